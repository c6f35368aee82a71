import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog } from '@/lib/debug-log';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import { startsInHighContrast, storedTextScale } from './stored-appearance';

/** The text scale and the contrast. One instance, built at start-up, lives as long as the app. */
export abstract class SettingsRepository {
  abstract get textScale(): number;
  abstract get textScaleStream(): Observable<number>;
  abstract get isDarkMode(): boolean;
  abstract get darkModeStream(): Observable<boolean>;
  abstract incrementScale(): void;
  abstract decrementScale(): void;
  abstract normalizeScale(): void;
  abstract changeDisplayMode(value: boolean): void;
}

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.3;
const STEP = 0.15;

/** Rounds half away from zero to `places` decimals, keeping the scale on the grid of hundredths. */
export function roundDouble(value: number, places: number): number {
  const m = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * m)) / m;
}

export { startsInHighContrast, storedTextScale } from './stored-appearance';

/**
 * Both settings are kept in the preferences store, so a resident who needs large text or high
 * contrast sets them once; until the contrast is chosen, it follows the phone's own wish. They are read before the first frame (the store's start copy), so the
 * first screen is already drawn in the chosen theme.
 */
export class SettingsRepositoryImpl extends SettingsRepository {
  readonly #textScale: BehaviorSubject<number>;
  readonly #darkMode: BehaviorSubject<boolean>;
  readonly #textScaleStream: Observable<number>;
  readonly #darkModeStream: Observable<boolean>;
  #changedByUser = false;

  constructor(private readonly preferences?: PreferencesService) {
    super();
    this.#textScale = new BehaviorSubject(
      storedTextScale(preferences?.getStartValue(PreferenceKeys.textScale)),
    );
    this.#darkMode = new BehaviorSubject(
      startsInHighContrast(preferences?.getStartValue(PreferenceKeys.isDarkMode)),
    );
    this.#textScaleStream = this.#textScale.asObservable();
    this.#darkModeStream = this.#darkMode.asObservable();
    if (preferences) void this.#adoptStoredValues(preferences);
  }

  /**
   * The start copy can be lost while the device store keeps the values (a phone's web view data
   * cleared): once the store is open, its values win unless the resident has changed them meanwhile.
   */
  async #adoptStoredValues(preferences: PreferencesService): Promise<void> {
    try {
      await preferences.initialize();
    } catch (error) {
      debugLog(error);
      return;
    }
    if (this.#changedByUser) return;
    const scale = storedTextScale(preferences.getPreferencesValue(PreferenceKeys.textScale));
    const dark = startsInHighContrast(preferences.getPreferencesValue(PreferenceKeys.isDarkMode));
    if (scale !== this.textScale && !this.#textScale.closed) this.#textScale.next(scale);
    if (dark !== this.isDarkMode) this.#darkMode.next(dark);
  }

  #store(key: string, value: string): void {
    this.#changedByUser = true;
    const preferences = this.preferences;
    if (!preferences) return;
    // Not waited for: the new value is shown at once; a failed write only costs the next start.
    void preferences
      .initialize()
      .then(() => preferences.setPreferenceValue(key, value))
      .catch((error: unknown) => debugLog(error));
  }

  get textScale(): number {
    return this.#textScale.value;
  }
  get textScaleStream(): Observable<number> {
    return this.#textScaleStream;
  }
  get isDarkMode(): boolean {
    return this.#darkMode.value;
  }
  get darkModeStream(): Observable<boolean> {
    return this.#darkModeStream;
  }

  incrementScale(): void {
    if (this.textScale < MAX_TEXT_SCALE) this.#publishScale(roundDouble(this.textScale + STEP, 2));
  }

  decrementScale(): void {
    if (this.textScale > MIN_TEXT_SCALE) this.#publishScale(roundDouble(this.textScale - STEP, 2));
  }

  normalizeScale(): void {
    this.#publishScale(1.0);
  }

  changeDisplayMode(value: boolean): void {
    this.#darkMode.next(value);
    this.#store(PreferenceKeys.isDarkMode, String(value));
  }

  #publishScale(value: number): void {
    this.#textScale.next(value);
    this.#store(PreferenceKeys.textScale, String(value));
  }
}
