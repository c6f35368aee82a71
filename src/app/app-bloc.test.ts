/*
 * Runs AppBloc on a fake clock and checks which states a start emits, when, and what it leaves in
 * the preference store. Two helpers build a controller over an in-memory store and a scripted
 * connection, record its states with their times, send the start event and advance the clock. One
 * uses a connection whose answer never changes, the other a connection that can come back later.
 * The helpers subscribe before sending the event, and need fake timers switched on, since their
 * times come from the mocked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variantText } from '@/lib/record';
import { Connectivity } from '@/platform/connectivity';
import { PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { AppBloc, AppEvent, type AppState } from './app-bloc';
import { MemoryKeyValueStore } from '@/testing/memory-key-value-store';

class FixedConnectivity extends Connectivity {
  constructor(private readonly connected: boolean | Error) {
    super();
  }
  async isConnected() {
    // An Error given in place of a boolean makes the check reject, which is how a test simulates a
    // device whose connection check fails.
    if (this.connected instanceof Error) throw this.connected;
    return this.connected;
  }
  /**
   * Never calls a listener, so an offline start with this class stops at noConnection and the
   * tests can expect exactly one state.
   */
  async onChange() {
    return async () => undefined;
  }
}

/** The fake timers' clock: these tests never read the real one. */
function fakeNow(): number {
  // The mocked time is null while real timers run; throwing here keeps a forgotten useFakeTimers
  // from turning into meaningless times.
  const now = vi.getMockedSystemTime();
  if (!now) throw new Error('fake timers are off');
  return now.getTime();
}

/** `bootedAfter`: how long the page took to load and boot before the controller started. */
async function start(
  stored: Record<string, string>,
  connected: boolean | Error,
  bootedAfter = 0,
  savedNews = false,
) {
  const store = new MemoryKeyValueStore(new Map(Object.entries(stored)));
  // Puts the navigation in the past. With bootedAfter 300 the clock below already reads 300 when
  // the controller starts, so a 500 ms wait has 200 ms left.
  const navigation = fakeNow() - bootedAfter;
  const bloc = new AppBloc(new PreferencesServiceImpl(store), new FixedConnectivity(connected), {
    sinceStart: () => fakeNow() - navigation,
    hasSavedNews: async () => savedNews,
  });
  const states: { at: number; text: string }[] = [];
  bloc.stream.subscribe((s: AppState) => states.push({ at: fakeNow(), text: variantText('AppState', s) }));
  const t0 = navigation;
  bloc.add(AppEvent.appEventAppStarted());
  // Longer than the longest wait expected here (1000 ms), so a second, unwanted state would be
  // recorded too. The async variant also lets pending promises run between timers.
  await vi.advanceTimersByTimeAsync(5_000);
  // Times are given relative to the navigation, so they compare directly with the waits.
  return { store, states: states.map((s) => ({ ...s, at: s.at - t0 })), bloc };
}

describe('AppBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the earliest time of the state in ms. An announced item with a connection
  // has 0 because that branch yields without waiting; an empty type counts as nothing announced.
  it.each([
    ['nothing stored', {}, true, 'AppState.appLoadedFromInternet()', 500],
    ['an empty type', { elementTypeToNavigateTo: '' }, true, 'AppState.appLoadedFromInternet()', 500],
    ['no connection', { elementTypeToNavigateTo: 'event' }, false, 'AppState.noConnection()', 1000],
    [
      'an event',
      { elementTypeToNavigateTo: 'event', elementIdToNavigateTo: '42' },
      true,
      'AppState.appEventLoadedFromNotification(id: 42)',
      0,
    ],
    [
      'an article',
      { elementTypeToNavigateTo: 'article', elementIdToNavigateTo: '7' },
      true,
      'AppState.appNewsLoadedFromNotification(id: 7)',
      0,
    ],
  ])('with %s settles in one state after its wait', async (_name, stored, connected, text, wait) => {
    const { states } = await start(stored, connected);
    expect(states.map((s) => s.text)).toEqual([text]);
    expect(states[0].at).toBeGreaterThanOrEqual(wait);
    expect(states[0].at).toBeLessThan(wait + 100);
  });

  it.each([
    ['news', {}, true, 500],
    ['offline', {}, false, 1000],
  ])(
    'counts the %s wait from the navigation, not from when the controller started',
    async (_, stored, connected, wait) => {
      // 300 is shorter than both waits, so the state still comes at 500 or 1000. 2000 is longer
      // than both, so nothing is left to wait and the state comes at about 2000.
      for (const bootedAfter of [300, 2000]) {
        const { states } = await start(stored, connected, bootedAfter);
        expect(states).toHaveLength(1);
        expect(states[0].at).toBeGreaterThanOrEqual(Math.max(wait, bootedAfter));
        expect(states[0].at).toBeLessThan(Math.max(wait, bootedAfter) + 100);
      }
    },
  );

  it.each([
    ['shows the news kept from the last run at once', {}, 'AppState.appLoadedFromSavedCopy()', 500],
    // The announced item is likely newer than the copy: the start waits for the connection.
    [
      'still waits for an announced event',
      { elementTypeToNavigateTo: 'event' },
      'AppState.noConnection()',
      1000,
    ],
    [
      'still waits for an announced article',
      { elementTypeToNavigateTo: 'article' },
      'AppState.noConnection()',
      1000,
    ],
  ])('offline with saved news, %s', async (_, stored, text, wait) => {
    const { states } = await start(stored, false, 0, true);
    expect(states.map((s) => s.text)).toEqual([text]);
    expect(states[0].at).toBeGreaterThanOrEqual(wait);
    expect(states[0].at).toBeLessThan(wait + 100);
  });

  // The keys are written after the state is yielded and without being awaited, so the store is
  // read only once start() has advanced the clock.
  it('clears both keys after an event and only the type after an article', async () => {
    const event = await start({ elementTypeToNavigateTo: 'event', elementIdToNavigateTo: '42' }, true);
    expect(Object.fromEntries(event.store.values)).toEqual({
      elementTypeToNavigateTo: '',
      elementIdToNavigateTo: '',
    });
    const article = await start({ elementTypeToNavigateTo: 'article', elementIdToNavigateTo: '7' }, true);
    expect(Object.fromEntries(article.store.values)).toEqual({
      elementTypeToNavigateTo: '',
      elementIdToNavigateTo: '7',
    });
  });

  describe('an offline start', () => {
    /** Offline until `connect()`; the listener hears it as the device would report it. */
    class ComingBack extends Connectivity {
      connected = false;
      listeners: ((connected: boolean) => void)[] = [];
      async isConnected() {
        return this.connected;
      }
      async onChange(listener: (connected: boolean) => void) {
        this.listeners.push(listener);
        return async () => {
          // Builds a new array instead of changing the old one, so a listener may remove itself
          // while connect() is still looping.
          this.listeners = this.listeners.filter((l) => l !== listener);
        };
      }
      connect() {
        // Set before the listeners are called, so one that asks isConnected() again gets the new
        // answer.
        this.connected = true;
        for (const listener of this.listeners) listener(true);
      }
    }

    async function startOffline(stored: Record<string, string>) {
      const store = new MemoryKeyValueStore(new Map(Object.entries(stored)));
      const connectivity = new ComingBack();
      const navigation = fakeNow();
      const bloc = new AppBloc(new PreferencesServiceImpl(store), connectivity, {
        sinceStart: () => fakeNow() - navigation,
      });
      const states: { at: number; text: string }[] = [];
      bloc.stream.subscribe((s: AppState) =>
        states.push({ at: fakeNow(), text: variantText('AppState', s) }),
      );
      bloc.add(AppEvent.appEventAppStarted());
      // Far beyond the offline wait, so the start is already waiting for the connection when this
      // returns. Unlike in start(), the recorded times stay absolute.
      await vi.advanceTimersByTimeAsync(60_000);
      return { store, connectivity, bloc, states };
    }

    // The start's own waits count from the page's start, so they are long over by then.
    it.each([
      ['nothing stored', {}, 'AppState.appLoadedFromInternet()'],
      [
        'an announced event',
        { elementTypeToNavigateTo: 'event', elementIdToNavigateTo: '42' },
        'AppState.appEventLoadedFromNotification(id: 42)',
      ],
      [
        'an announced article',
        { elementTypeToNavigateTo: 'article', elementIdToNavigateTo: '7' },
        'AppState.appNewsLoadedFromNotification(id: 7)',
      ],
    ])(
      'with %s waits, then goes on as an online start when the connection returns',
      async (_, stored, text) => {
        const { connectivity, states, store } = await startOffline(stored);
        expect(states.map((s) => s.text)).toEqual(['AppState.noConnection()']);
        const back = fakeNow();
        connectivity.connect();
        await vi.advanceTimersByTimeAsync(5_000);
        expect(states.map((s) => s.text)).toEqual(['AppState.noConnection()', text]);
        // At 60 seconds the remaining online wait is max(0, 500 - 60000) = 0, so the next state
        // follows at once.
        expect(states[1].at - back).toBeLessThan(100);
        // The announced item's keys are cleared as an online start clears them.
        if ('elementTypeToNavigateTo' in stored) expect(store.values.get('elementTypeToNavigateTo')).toBe('');
        // The start must unregister its listener once the connection is back.
        expect(connectivity.listeners).toEqual([]);
      },
    );

    it('goes on when the connection came back before the listener was in place', async () => {
      const store = new MemoryKeyValueStore(new Map());
      const connectivity = new ComingBack();
      // Bound before the method is replaced; calling it by name inside the replacement would
      // recurse.
      const onChange = connectivity.onChange.bind(connectivity);
      connectivity.onChange = async (listener) => {
        // The first check has already answered offline, and no listener is ever called here. The
        // start can go on only if the connection is asked for again after registering.
        connectivity.connected = true;
        return onChange(listener);
      };
      const bloc = new AppBloc(new PreferencesServiceImpl(store), connectivity);
      bloc.add(AppEvent.appEventAppStarted());
      await vi.advanceTimersByTimeAsync(5_000);
      expect(bloc.state.type).toBe('appLoadedFromInternet');
    });

    it('lets the controller close while it waits', async () => {
      const { bloc, connectivity } = await startOffline({});
      await bloc.close();
      // Closing ends the wait without a connection, so the start returns with no further state and
      // its listener is gone.
      expect(bloc.state.type).toBe('noConnection');
      expect(connectivity.listeners).toEqual([]);
    });
  });

  // The check rejects before the first yield, so no state is emitted.
  it('stays initial when the connection check fails', async () => {
    const { states, bloc } = await start({}, new Error('no network service'));
    expect(states).toEqual([]);
    expect(bloc.state.type).toBe('initial');
  });
});
