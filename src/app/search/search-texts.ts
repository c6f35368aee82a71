import { savedAtText } from '@/shared/frame/saved-copy-text';

export const SEARCH_PLACEHOLDER = 'Szukaj w aktualnościach i wydarzeniach';
export const EVENTS_WALKING = 'Szukamy dalej w kalendarzu…';
export const EVENTS_SEARCH_FAILED = 'Nie udało się przeszukać wydarzeń.';
export const NEWS_SEARCH_FAILED = 'Nie udało się przeszukać aktualności.';
/** Under the empty field: what may be searched for, said in full where the field's placeholder is cut. */
export const SEARCH_HINT = 'Szukaj w aktualnościach i wydarzeniach: wpisz słowo, nazwę ulicy lub dzielnicy.';
export const NOTHING_FOUND_HINT = 'Sprawdź pisownię lub wpisz krótsze słowo.';

/** "1 aktualność", "3 aktualności", "5 aktualności". */
export function newsCount(count: number): string {
  return `${count} ${count === 1 ? 'aktualność' : 'aktualności'}`;
}

/** "1 wydarzenie", "2 wydarzenia", "5 wydarzeń", "22 wydarzenia", "112 wydarzeń". */
export function eventsCount(count: number): string {
  if (count === 1) return '1 wydarzenie';
  const tens = count % 100;
  const units = count % 10;
  const few = units >= 2 && units <= 4 && (tens < 12 || tens > 14);
  return `${count} ${few ? 'wydarzenia' : 'wydarzeń'}`;
}

/**
 * What was found, as a screen reader says it: "Znaleziono 3 aktualności i 2 wydarzenia." A group
 * that could not be searched is left out of the sentence rather than counted as none.
 */
export function foundText(news: number | null, events: number | null): string {
  const parts = [news === null ? null : newsCount(news), events === null ? null : eventsCount(events)];
  const counted = parts.filter((part): part is string => part !== null);
  return counted.length === 0 ? '' : `Znaleziono ${counted.join(' i ')}.`;
}

/** "Nic nie znaleziono dla „lipowa”." */
export function nothingFoundText(query: string): string {
  return `Nic nie znaleziono dla „${query.trim()}”.`;
}

/** "Wyniki z zapisanych danych z 21 grudnia, 10:15.": the results come from copies kept then. */
export function savedResultsText(savedAt: Date, now: Date): string {
  return `Wyniki z zapisanych danych z ${savedAtText(savedAt, now)}.`;
}
