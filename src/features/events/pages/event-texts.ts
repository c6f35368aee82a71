/**
 * Polish failure messages; the favourites damage hook picks one of the last two by extent.
 */
export const EVENTS_FAILED = 'Nie udało się pobrać wydarzeń.';
export const FAVORITES_NOT_SAVED = 'Nie udało się zapisać ulubionych.';
export const FAVORITES_PARTLY_UNREADABLE = 'Nie udało się odczytać części ulubionych wydarzeń.';
export const FAVORITES_UNREADABLE = 'Nie udało się odczytać ulubionych wydarzeń.';
