import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';
import { RETRY_LABEL, failureAdvice } from '@/shared/frame/failure-texts';
import { ListNotice } from './list-notice';

/**
 * In place of a list that could not be fetched: what failed, what to do, and a button that asks
 * again. When the connection comes back while it shows, it asks again by itself, once.
 */
export function ListFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  const network = useBlocState(useBloc(NetworkBloc));
  const offline = network.type === 'listen' && !network.networkStatus;
  const wasOffline = useRef(offline);
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => {
    if (wasOffline.current && !offline) retry.current();
    wasOffline.current = offline;
  }, [offline]);
  return (
    <ListNotice
      icon={offline ? cloudOfflineOutline : alertCircleOutline}
      title={title}
      line={failureAdvice(offline)}
      action={{ label: RETRY_LABEL, onClick: onRetry }}
      urgent
    />
  );
}
