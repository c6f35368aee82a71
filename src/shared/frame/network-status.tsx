/*
 * Turns the connection state held by `NetworkBloc` into a status region that holds either the
 * no-connection banner or nothing.
 */
import { InlineIcon } from '@/shared/components/inline-icon';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';
import './network-status.css';

/** The banner the lists show while the device has no connection. */
export function NetworkStatus() {
  const state = useBlocState(useBloc(NetworkBloc));
  // In a state other than `listen` there is no `networkStatus` to go by, so no banner shows rather
  // than a false alarm.
  const offline = state.type === 'listen' && !state.networkStatus;
  return (
    <div role="status" className="network-status">
      {offline ? (
        <div className="network-status__banner">
          <InlineIcon icon={cloudOfflineOutline} className="network-status__icon" />
          <span className="text-label-large">Brak połączenia z internetem</span>
        </div>
      ) : null}
    </div>
  );
}
