import { useEffect, useEffectEvent, useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { NetworkBloc } from '@/lib/network-bloc';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';
import { RETRY_LABEL } from './failure-texts';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { SavedCopyLine } from './saved-copy-line';
import { savedCopyText } from './saved-copy-text';

/**
 * The line above the cards of a saved copy: why the list is not fresh, how old it is, and a way to
 * ask again. When the connection comes back while it shows, it asks again by itself, once.
 * `retrying` while a request runs.
 */
export type SavedCopyNoticeProps = Readonly<{
  savedCopy: ShownSavedCopy;
  onRetry: () => void;
  retrying: boolean;
}>;

export function SavedCopyNotice({ savedCopy, onRetry, retrying }: SavedCopyNoticeProps) {
  const network = useBlocState(useBloc(NetworkBloc));
  // Before the first check, the failure itself is the best guess at the connection.
  const offline =
    network.type === 'listen' ? !network.networkStatus : savedCopy.failure.type === 'noConnection';
  // The year is named once the copy is from another year: drawn again when the city's day changes.
  const today = useCityToday();
  const element = useRef<HTMLDivElement>(null);
  // A copy shown for want of a connection counts as offline until the device says otherwise: a list
  // drawn after the connection came back (the drawer opens a new one) asks once as well.
  const wasOffline = useRef(savedCopy.failure.type === 'noConnection');
  /** The connection came back while this list lay under another page: it asks once it shows. */
  const owed = useRef(false);
  const retry = useEffectEvent(onRetry);
  useEffect(() => {
    if (network.type !== 'listen') return;
    if (!network.networkStatus) {
      wasOffline.current = true;
    } else if (wasOffline.current) {
      wasOffline.current = false;
      // Only the list on screen asks at once.
      if (element.current?.checkVisibility()) retry();
      else owed.current = true;
    }
  }, [network]);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new IntersectionObserver((entries) => {
      if (owed.current && entries.some((entry) => entry.isIntersecting)) {
        owed.current = false;
        retry();
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    <SavedCopyLine
      ref={element}
      text={savedCopyText(offline, savedCopy.savedAt, new Date(today))}
      updating={retrying}
    >
      <button
        type="button"
        className="saved-copy-notice__retry text-label-large"
        aria-busy={retrying}
        disabled={retrying}
        onClick={onRetry}
      >
        {RETRY_LABEL}
      </button>
    </SavedCopyLine>
  );
}
