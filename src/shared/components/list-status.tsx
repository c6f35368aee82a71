import { IonSpinner } from '@/shared/ionic/ionic-components';
import { useRef } from 'react';
import type { ServiceFailure } from '@/lib/http/service-failure';
import type { ListOrigin } from '@/lib/list-origin';
import { NetworkStatus } from '@/shared/frame/network-status';
import { RETRY_LABEL, SLOW_SERVICE } from '@/shared/frame/failure-texts';
import { SavedCopyNoticeLoader } from '@/shared/frame/saved-copy-notice-loader';
import { useAskAgainWhenOnline } from '@/shared/hooks/use-ask-again-when-online';
import { ListNotice } from './list-notice';
import './list-status.css';

/** Why the list is not the service's fresh answer, if it is not. */
function lastFailure({ failure, refreshFailure, savedCopy }: ListOrigin): ServiceFailure | null {
  return failure ?? savedCopy?.failure ?? refreshFailure;
}

/**
 * The top of a list: the spinner while it loads, the offline banner, and the line that says the
 * cards are a saved copy or that the answer is slow in coming; with no cards, a slow answer says so
 * in their place. When the connection comes back after a failure, the list asks again by itself.
 */
export function ListStatus({
  origin,
  hasCards,
  onRetry,
}: {
  origin: ListOrigin;
  hasCards: boolean;
  onRetry: () => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const failure = lastFailure(origin);
  useAskAgainWhenOnline(element, failure !== null, failure?.type === 'noConnection', onRetry);
  const { loading, slow, savedCopy } = origin;
  const line = savedCopy !== null || (slow && hasCards);
  return (
    <div ref={element} className="list-status">
      {loading && !slow && savedCopy === null ? (
        <div className="list-status__spinner">
          <IonSpinner name="circular" aria-label="Wczytywanie" />
        </div>
      ) : null}
      <NetworkStatus />
      {line ? (
        <SavedCopyNoticeLoader
          savedAt={savedCopy?.savedAt ?? null}
          failure={savedCopy?.failure ?? null}
          slow={slow}
          onRetry={onRetry}
        />
      ) : null}
      {slow && !line ? (
        <ListNotice title={SLOW_SERVICE} action={{ label: RETRY_LABEL, onClick: onRetry }} />
      ) : null}
    </div>
  );
}
