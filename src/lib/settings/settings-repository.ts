import { BehaviorSubject, type Observable } from 'rxjs';

export abstract class SettingsRepository {
  abstract get textScale(): number;
  abstract get textScaleStream(): Observable<number>;
  abstract get isDarkMode(): boolean;
  abstract get darkModeStream(): Observable<boolean>;
  abstract incrementScale(): void;
  abstract decrementScale(): void;
  abstract normalizeScale(): void;
  abstract changeDisplayMode(value: boolean): void;
  abstract dispose(): Promise<void>;
}

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.3;
const STEP = 0.15;

/** Rounds half away from zero to `places` decimals, keeping the scale on the grid of hundredths. */
export function roundDouble(value: number, places: number): number {
  const m = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * m)) / m;
}

export class SettingsRepositoryImpl extends SettingsRepository {
  readonly #textScale = new BehaviorSubject(1.0);
  readonly #darkMode = new BehaviorSubject(false);
  readonly #textScaleStream = this.#textScale.asObservable();
  readonly #darkModeStream = this.#darkMode.asObservable();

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
    if (this.textScale < MAX_TEXT_SCALE) this.#textScale.next(roundDouble(this.textScale + STEP, 2));
  }

  decrementScale(): void {
    if (this.textScale > MIN_TEXT_SCALE) this.#textScale.next(roundDouble(this.textScale - STEP, 2));
  }

  normalizeScale(): void {
    this.#textScale.next(1.0);
  }

  changeDisplayMode(value: boolean): void {
    this.#darkMode.next(value);
  }

  async dispose(): Promise<void> {
    this.#textScale.complete();
  }
}
