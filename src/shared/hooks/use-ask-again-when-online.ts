import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';

/**
 * When the device's connection comes back, a list whose last request failed (`stale`) asks again by
 * itself, once: at once when it is on screen, else once it shows. `failedOffline`: the failure was
 * for want of a connection, so it counts as offline until the device says otherwise (a list drawn
 * after the connection came back, as the drawer opens a new one, asks once as well).
 */
export function useAskAgainWhenOnline(
  element: RefObject<HTMLElement | null>,
  stale: boolean,
  failedOffline: boolean,
  ask: () => void,
): void {
  const network = useBlocState(useBloc(NetworkBloc));
  const wasOffline = useRef(failedOffline);
  /** The connection came back while this list lay under another page: it asks once it shows. */
  const owed = useRef(false);
  const askNow = useEffectEvent(() => {
    if (stale) ask();
  });
  useEffect(() => {
    if (network.type !== 'listen') return;
    if (!network.networkStatus) {
      wasOffline.current = true;
    } else if (wasOffline.current) {
      wasOffline.current = false;
      if (element.current?.checkVisibility()) askNow();
      else owed.current = true;
    }
  }, [network, element]);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new IntersectionObserver((entries) => {
      if (owed.current && entries.some((entry) => entry.isIntersecting)) {
        owed.current = false;
        askNow();
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
