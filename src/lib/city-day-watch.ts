import { cityDayAt } from './city-time';

// Timers wait longer than asked while a phone sleeps, and the phone's clock can be set by hand: a
// look every hour keeps the day right even when the midnight timer comes late.
const LONGEST_WAIT_MS = 3_600_000;

/**
 * Calls `onChange` with the city's new day ("yyyy-MM-dd") each time it begins while watched: at
 * Wirlen's midnight, and when the app comes back to the screen on a later day than it left.
 * Returns the stop.
 */
export function watchCityDay(
  now: () => Date,
  onChange: (day: string) => void,
  onReturn: (listener: () => void) => () => void,
): () => void {
  let day = cityDayAt(now()).text;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    clearTimeout(timer);
    const instant = now();
    const today = cityDayAt(instant);
    timer = setTimeout(check, Math.max(1, Math.min(today.end - instant.getTime(), LONGEST_WAIT_MS)));
    if (today.text !== day) {
      day = today.text;
      onChange(day);
    }
  };
  const stopListening = onReturn(check);
  check();
  return () => {
    clearTimeout(timer);
    stopListening();
  };
}
