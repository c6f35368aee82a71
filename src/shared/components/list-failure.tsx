import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';
import { RETRY_LABEL, failureAdvice } from '@/shared/frame/failure-texts';
import { ListNotice } from './list-notice';

/**
 * In place of a list that could not be fetched: what failed, what to do, and a button that asks
 * again. The advice follows the device's connection, not the kind of failure.
 */
export function ListFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  const network = useBlocState(useBloc(NetworkBloc));
  const offline = network.type === 'listen' && !network.networkStatus;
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
