/*
 * Drives the push service, with preferences kept in memory, against fake messaging and fake
 * targets. A message enters either as the starting one, which initialize asks for, or through the
 * listener the fake messaging keeps; the service then looks the item up in the targets, which
 * record what they push. initialize does not wait for that look-up, so the tests let a turn pass
 * before they read the results. The burst tests swap in targets that end a look-up only when told
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushMessaging, type PushMessageData } from '@/platform/push-messaging';
import { PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { PushNotificationServiceImpl } from './push-notification-service-impl';
import { PushTargets, theOnlyMatch } from './push-targets';
import { MemoryKeyValueStore } from '@/testing/memory-key-value-store';
import { nextTurn } from '@/testing/next-turn';

class FakeMessaging extends PushMessaging {
  readonly calls: string[] = [];
  opened: ((data: PushMessageData) => void) | undefined;
  constructor(
    private initial: PushMessageData | null = null,
    readonly startingMessageStaysInAddress = false,
  ) {
    super();
  }
  async initialize() {
    this.calls.push('initialize');
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
  }
  async getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessageOpenedApp(listener: (data: PushMessageData) => void) {
    this.opened = listener;
    return () => undefined;
  }
}

/** Items the fake service "fetches": news 7 once, event 42 twice (a broken answer). */
class FakeTargets extends PushTargets {
  readonly pushed: string[] = [];
  /** The item in front, as "type id". */
  showing: string | null = null;
  constructor(private readonly store?: MemoryKeyValueStore) {
    super();
  }
  isShowing(type: string, id: string) {
    return this.showing === `${type} ${id}`;
  }
  async openArticle(id: string, beforePush: () => void) {
    // Throws unless exactly one item has the id, so a failed look-up neither runs beforePush nor
    // records a page.
    theOnlyMatch([{ id: '7' }, { id: '8' }], id, 'article');
    beforePush();
    // The record takes in the stored type as it is at the moment of the push: "keys=article" shows
    // that beforePush had stored it by then, "keys=-" that nothing was stored.
    this.pushed.push(`article ${id} keys=${this.store?.values.get('elementTypeToNavigateTo') ?? '-'}`);
  }
  async openEvent(id: string, beforePush: () => void) {
    theOnlyMatch([{ id: '42' }, { id: '42' }, { id: '5' }], id, 'event');
    beforePush();
    this.pushed.push(`event ${id}`);
  }
}

/**
 * The preferences and the targets share one store, so a pushed page can tell what the service had
 * saved before it. `stored` holds raw preference texts, and `inAddress` says whether the starting
 * message stays in the address.
 */
function setUp(
  stored: Record<string, string> = {},
  initial: PushMessageData | null = null,
  inAddress = false,
) {
  const store = new MemoryKeyValueStore(new Map(Object.entries(stored)));
  const messaging = new FakeMessaging(initial, inAddress);
  const targets = new FakeTargets(store);
  const log = vi.fn();
  const service = new PushNotificationServiceImpl(
    new PreferencesServiceImpl(store),
    messaging,
    () => targets,
    log,
  );
  return { store, messaging, targets, log, service };
}

describe('PushNotificationServiceImpl', () => {
  // With nothing stored the service takes the topic as wanted, so the first case subscribes just
  // like the stored "true".
  it.each([
    [{}, 'subscribe wirlen_app'],
    [{ PushNotification: 'true' }, 'subscribe wirlen_app'],
    [{ PushNotification: 'false' }, 'unsubscribe wirlen_app'],
  ])('with %j stored, every start asks to %s', async (stored, call) => {
    const { messaging, service } = setUp(stored);
    await service.initialize();
    expect(messaging.calls).toEqual(['initialize', call]);
  });

  it('opens the item of a starting message and stores it for the next start, before the page is pushed', async () => {
    const { store, targets, service } = setUp({}, { type: 'article', id: '7' });
    await service.initialize();
    await nextTurn();
    expect(targets.pushed).toEqual(['article 7 keys=article']);
    expect(store.values.get('elementIdToNavigateTo')).toBe('7');
  });

  it('opens the item of a starting message that stays in the address, and stores nothing', async () => {
    const { store, targets, service } = setUp({}, { type: 'article', id: '7' }, true);
    await service.initialize();
    await nextTurn();
    expect(targets.pushed).toEqual(['article 7 keys=-']);
    expect(store.values.size).toBe(0);
  });

  it('opens the item of a message tapped while running, and stores nothing', async () => {
    const { store, targets, service, messaging } = setUp();
    await service.initialize();
    messaging.opened?.({ type: 'event', id: '5' });
    await nextTurn();
    expect(targets.pushed).toEqual(['event 5']);
    expect(store.values.has('elementIdToNavigateTo')).toBe(false);
  });

  // The last column counts log lines. A value that is not a text, one over 200 characters and an
  // id not found exactly once raise an error that is logged; a missing or null value and an
  // unknown type are dropped without a word. An empty id is still a text, so it gets as far as the
  // look-up and is logged there, while an empty type is just an unknown one.
  it.each([
    ['an unknown id', { type: 'article', id: '999' }, 1],
    ['an id found twice', { type: 'event', id: '42' }, 1],
    ['no id', { type: 'event' }, 0],
    ['an unknown type', { type: 'video', id: '7' }, 0],
    ['an id that is not a text', { type: 'article', id: 7 }, 1],
    ['an oversized id', { type: 'article', id: 'x'.repeat(10_000) }, 1],
    ['an empty id', { type: 'article', id: '' }, 1],
    ['an empty type', { type: '', id: '7' }, 0],
    ['a type that is not a text', { type: ['article'], id: '7' }, 1],
    ['an id that is an object', { type: 'event', id: { toString: () => '5' } }, 1],
    ['an oversized type', { type: 'article'.repeat(100), id: '7' }, 1],
    ['null values', { type: null, id: null }, 0],
  ])('a starting message with %s opens nothing and stores nothing', async (_case, message, logLines) => {
    const { store, targets, service, log } = setUp({}, message);
    await service.initialize();
    await nextTurn();
    expect(targets.pushed).toEqual([]);
    expect(store.values.size).toBe(0);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  describe('a burst of messages', () => {
    /** Targets whose look-ups wait until the test ends them, counting how many run at once. */
    class SlowTargets extends FakeTargets {
      readonly started: string[] = [];
      running = 0;
      most = 0;
      readonly #ends: (() => void)[] = [];
      override async openArticle(id: string) {
        await this.#lookUp(`article ${id}`);
      }
      override async openEvent(id: string) {
        await this.#lookUp(`event ${id}`);
      }
      /**
       * Counts itself in, waits for endNext, then marks its item as the one in front, as a pushed
       * page would be. `most` keeps the highest number that ran together.
       */
      async #lookUp(item: string) {
        this.started.push(item);
        this.most = Math.max(this.most, ++this.running);
        await new Promise<void>((end) => this.#ends.push(end));
        this.running--;
        this.showing = item;
      }
      /**
       * Ends the oldest waiting look-up, then gives the service a turn to start the next one.
       */
      async endNext() {
        this.#ends.shift()?.();
        await nextTurn();
      }
    }

    async function started() {
      const messaging = new FakeMessaging();
      const targets = new SlowTargets();
      const service = new PushNotificationServiceImpl(
        new PreferencesServiceImpl(new MemoryKeyValueStore()),
        messaging,
        () => targets,
        vi.fn(),
      );
      await service.initialize();
      return { targets, tap: (data: PushMessageData) => messaging.opened?.(data) };
    }

    it('looks an item up once however often it comes, and not again while it is in front', async () => {
      const { targets, tap } = await started();
      // The first tap starts the look-up before it returns, so the other 199 find the same item
      // under way and are dropped. The tap after endNext is dropped because the item is now in
      // front.
      for (let i = 0; i < 200; i++) tap({ type: 'article', id: '7' });
      await targets.endNext();
      tap({ type: 'article', id: '7' });
      await nextTurn();
      expect(targets.started).toEqual(['article 7']);
    });

    it('runs one look-up at a time; of the messages that came meanwhile, the newest goes next', async () => {
      const { targets, tap } = await started();
      // Event 1 runs and event 2 waits; article 3 takes the place of event 2, and its repeat
      // equals the waiting message and changes nothing. Event 2 is never looked up.
      tap({ type: 'event', id: '1' });
      tap({ type: 'event', id: '2' });
      tap({ type: 'article', id: '3' });
      tap({ type: 'article', id: '3' });
      await targets.endNext();
      await targets.endNext();
      expect(targets.started).toEqual(['event 1', 'article 3']);
      expect(targets.most).toBe(1);
    });
  });

  it('fails to initialise, subscribing to nothing, when the messaging platform cannot start', async () => {
    const { messaging, service } = setUp();
    // The service asks for the topic only after messaging has started, so this rejection leaves
    // the record empty.
    messaging.initialize = () => Promise.reject(new Error('no Firebase app'));
    await expect(service.initialize()).rejects.toThrow('no Firebase app');
    expect(messaging.calls).toEqual([]);
  });
});
