export const EVENTS_FAILED = 'Nie udało się pobrać wydarzeń.';
