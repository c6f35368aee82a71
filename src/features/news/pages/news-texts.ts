/**
 * Failure title shared by the list and the by-id opening.
 */
export const NEWS_FAILED = 'Nie udało się pobrać aktualności.';
