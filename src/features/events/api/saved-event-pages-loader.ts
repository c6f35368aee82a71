import { retryingImport } from '@/lib/retrying-import';

// Only an events list reads or writes the pages kept: their code is no part of the start.
export const loadSavedEventPages = retryingImport(() => import('./saved-event-pages'));
