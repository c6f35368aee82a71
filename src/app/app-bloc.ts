import { Bloc } from '@/lib/bloc/bloc';
import { type Connectivity, untilConnected } from '@/platform/connectivity';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { OFFLINE_START_DELAY_MS, START_DELAY_MS } from './start-delays';

export type AppEvent = Readonly<{ type: 'appEventAppStarted' }>;
export const AppEvent = {
  appEventAppStarted: (): AppEvent => ({ type: 'appEventAppStarted' }),
};

export type AppState = Readonly<
  | { type: 'initial' }
  | { type: 'appLoadedFromInternet' }
  | { type: 'appNewsLoadedFromNotification'; id: string | null }
  | { type: 'appEventLoadedFromNotification'; id: string | null }
  | { type: 'noConnection' }
  | { type: 'appLoadedFromSavedCopy' }
>;

export const AppState = {
  initial: (): AppState => ({ type: 'initial' }),
  appLoadedFromInternet: (): AppState => ({ type: 'appLoadedFromInternet' }),
  appNewsLoadedFromNotification: (id: string | null): AppState => ({
    type: 'appNewsLoadedFromNotification',
    id,
  }),
  appEventLoadedFromNotification: (id: string | null): AppState => ({
    type: 'appEventLoadedFromNotification',
    id,
  }),
  noConnection: (): AppState => ({ type: 'noConnection' }),
  /** No connection, but a news list kept from an earlier run: the news list shows it. */
  appLoadedFromSavedCopy: (): AppState => ({ type: 'appLoadedFromSavedCopy' }),
};

export { OFFLINE_START_DELAY_MS, START_DELAY_MS } from './start-delays';

/** Milliseconds since the app's run began: the page's navigation, which the waits count from. */
export type RunClock = () => number;
const sinceNavigation: RunClock = () => performance.now();

/** Whether a news list from an earlier run can be read without a connection. */
export type SavedNewsCheck = () => Promise<boolean>;
const noSavedNews: SavedNewsCheck = async () => false;

export type AppBlocOptions = Readonly<{
  /** Counts from the page's navigation unless given. */
  sinceStart?: RunClock;
  /** No saved news unless given. */
  hasSavedNews?: SavedNewsCheck;
}>;

/**
 * Decides, once per run, what the home screen shows. Without a connection it opens the news kept
 * from the last run when there is such a list; else it says so and waits for a connection, then
 * goes on as a start with a connection would.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  /** Ends a start still waiting for the connection. */
  readonly #closing = new AbortController();
  private readonly sinceStart: RunClock;
  private readonly hasSavedNews: SavedNewsCheck;

  constructor(
    private readonly preferences: PreferencesService,
    private readonly connectivity: Connectivity,
    { sinceStart = sinceNavigation, hasSavedNews = noSavedNews }: AppBlocOptions = {},
  ) {
    super(AppState.initial());
    this.sinceStart = sinceStart;
    this.hasSavedNews = hasSavedNews;
  }

  /**
   * Waits until `ms` after the start of the run. The time the page spent loading and booting the
   * app counts: the resident waited through it already.
   */
  #waitFromStart(ms: number): Promise<void> {
    const left = Math.max(0, ms - this.sinceStart());
    return new Promise<void>((resolve) => setTimeout(resolve, left));
  }

  override async close(): Promise<void> {
    // A start still waiting for the connection would otherwise hold the close for ever.
    this.#closing.abort();
    await super.close();
  }

  protected async *mapEventToState(event: AppEvent): AsyncGenerator<AppState, void, undefined> {
    switch (event.type) {
      case 'appEventAppStarted': {
        await this.preferences.initialize();
        const type = this.preferences.getPreferencesValue(PreferenceKeys.elementTypeToNavigateTo);
        const id = this.preferences.getPreferencesValue(PreferenceKeys.elementIdToNavigateTo) ?? null;
        const connected = await this.connectivity.isConnected();
        const announced = type === 'event' || type === 'article';
        if (!connected && !announced && (await this.hasSavedNews())) {
          // Nothing to wait for: the resident can read the news kept from the last run.
          await this.#waitFromStart(START_DELAY_MS);
          yield AppState.appLoadedFromSavedCopy();
          return;
        }
        if (!connected) {
          await this.#waitFromStart(OFFLINE_START_DELAY_MS);
          yield AppState.noConnection();
          if (!(await untilConnected(this.connectivity, this.#closing.signal))) return;
        }
        if (type === 'event') {
          yield AppState.appEventLoadedFromNotification(id);
          void this.preferences.setPreferenceValue(PreferenceKeys.elementIdToNavigateTo, '');
          void this.preferences.setPreferenceValue(PreferenceKeys.elementTypeToNavigateTo, '');
        } else if (type === 'article') {
          yield AppState.appNewsLoadedFromNotification(id);
          void this.preferences.setPreferenceValue(PreferenceKeys.elementTypeToNavigateTo, '');
        } else {
          await this.#waitFromStart(START_DELAY_MS);
          yield AppState.appLoadedFromInternet();
        }
      }
    }
  }
}
