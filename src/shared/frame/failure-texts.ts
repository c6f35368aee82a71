// The words the app uses when the city web service gave nothing to show.

export const OFFLINE_ADVICE = 'Sprawdź połączenie z internetem.';
export const SERVICE_ADVICE = 'Serwis miasta nie odpowiada. Spróbuj za chwilę.';
export const RETRY_LABEL = 'Spróbuj ponownie';
/** A request unanswered for long; the copy on screen, if any, stays. */
export const SLOW_SERVICE = 'Serwis miasta długo nie odpowiada.';
/** While a saved copy shows and the service is being asked for the fresh list. */
export const UPDATING = 'Aktualizowanie…';
export const REFRESH_FAILED = 'Nie udało się odświeżyć. Pokazujemy wcześniej pobrane dane.';
export const ITEM_GONE = 'Ta informacja nie jest już dostępna.';
/** An item asked for by its address while offline, and not among what the device keeps. */
export const OPENS_WHEN_ONLINE = 'Brak połączenia. Ta informacja otworzy się, gdy połączenie wróci.';

/** What the resident can do about a failure: look at the own connection, or wait for the city's. */
export function failureAdvice(offline: boolean): string {
  return offline ? OFFLINE_ADVICE : SERVICE_ADVICE;
}
