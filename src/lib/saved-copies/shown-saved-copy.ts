import type { ServiceFailure } from '@/lib/http/service-failure';

/**
 * A list on screen that is a saved copy: when it was kept, and why the service's own answer is not
 * shown: its failure, or null while that answer is still awaited.
 */
export type ShownSavedCopy = Readonly<{ savedAt: Date; failure: ServiceFailure | null }>;
