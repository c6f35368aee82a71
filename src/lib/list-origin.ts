import type { ServiceFailure } from '@/lib/http/service-failure';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';

/** Where the items of a list on screen come from, and what is under way for it. */
export type ListOrigin = Readonly<{
  /** A request is under way; the list holds what can be shown meanwhile. */
  loading: boolean;
  /** The request under way has gone unanswered for long: the resident may ask again. */
  slow: boolean;
  /** The list could not be fetched: it is empty for want of an answer, not of items. */
  failure: ServiceFailure | null;
  /** A pull to refresh failed: the list still holds the items fetched before it. */
  refreshFailure: ServiceFailure | null;
  /** The list comes from the copy kept on the device: the service has not answered, or could not. */
  savedCopy: ShownSavedCopy | null;
}>;
