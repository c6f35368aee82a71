import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textForm } from '@/lib/record';
import { Connectivity } from '@/platform/connectivity';
import { KeyValueStore } from '@/platform/key-value-store';
import { PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { AppBloc, AppEvent, type AppState } from './app-bloc';

class MemoryStore extends KeyValueStore {
  constructor(readonly values: Map<string, string>) {
    super();
  }
  async readAll() {
    return new Map(this.values);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  readAtStart(key: string) {
    return this.values.get(key);
  }
}

class FixedConnectivity extends Connectivity {
  constructor(private readonly connected: boolean | Error) {
    super();
  }
  async isConnected() {
    if (this.connected instanceof Error) throw this.connected;
    return this.connected;
  }
  async onChange() {
    return async () => undefined;
  }
}

/** `bootedAfter`: how long the page took to load and boot before the controller started. */
async function start(stored: Record<string, string>, connected: boolean | Error, bootedAfter = 0) {
  const store = new MemoryStore(new Map(Object.entries(stored)));
  const navigation = Date.now() - bootedAfter;
  const bloc = new AppBloc(
    new PreferencesServiceImpl(store),
    new FixedConnectivity(connected),
    () => Date.now() - navigation,
  );
  const states: { at: number; text: string }[] = [];
  bloc.stream.subscribe((s: AppState) => states.push({ at: Date.now(), text: textForm(s) }));
  const t0 = navigation;
  bloc.add(AppEvent.appEventAppStarted());
  await vi.advanceTimersByTimeAsync(5_000);
  return { store, states: states.map((s) => ({ ...s, at: s.at - t0 })), bloc };
}

describe('AppBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
      for (const bootedAfter of [300, 2000]) {
        const { states } = await start(stored, connected, bootedAfter);
        expect(states).toHaveLength(1);
        expect(states[0].at).toBeGreaterThanOrEqual(Math.max(wait, bootedAfter));
        expect(states[0].at).toBeLessThan(Math.max(wait, bootedAfter) + 100);
      }
    },
  );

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

  it('stays initial when the connection check fails', async () => {
    const { states, bloc } = await start({}, new Error('no network service'));
    expect(states).toEqual([]);
    expect(bloc.state.type).toBe('initial');
  });
});
