// How the stored text scale and contrast are read; apart from the settings repository so the page's
// first screen can read them too without the repository's streams.
import { phoneAsksForMoreContrast } from '@/platform/contrast-wish';

const TEXT_SCALES: readonly number[] = [0.85, 1.0, 1.15, 1.3];

/** A stored scale counts only when it is one the menu can set; anything else is the normal size. */
export function storedTextScale(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return TEXT_SCALES.includes(value) ? value : 1.0;
}

/**
 * Whether the app starts in high contrast: the resident's stored choice, or, until they make one,
 * what the phone asks for (its contrast setting or a forced-colours mode).
 */
export function startsInHighContrast(
  stored: string | undefined,
  phoneAsks: boolean = phoneAsksForMoreContrast(),
): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return phoneAsks;
}
