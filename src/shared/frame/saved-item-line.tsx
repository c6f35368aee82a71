import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { savedCopyText } from './saved-copy-text';
import './saved-copy-notice.css';

/**
 * The line atop a details page opened from a list kept on the device (the service could not be
 * asked): why, and how old what it shows is.
 */
export function SavedItemLine({ savedAt }: { savedAt: Date }) {
  const network = useBlocState(useBloc(NetworkBloc));
  // Before the device's first word, the want of a connection is the likelier reason.
  const offline = network.type !== 'listen' || !network.networkStatus;
  const today = useCityToday();
  return (
    <div className="saved-copy-notice saved-item-line">
      <p role="status" className="saved-copy-notice__text text-body-small">
        {savedCopyText(offline, savedAt, new Date(today))}
      </p>
    </div>
  );
}
