import { retryingImport } from '@/lib/retrying-import';

/** The events' data code (event-data-services.ts), fetched once on first use. */
export const loadEventDataServices = retryingImport(() => import('./event-data-services'));
