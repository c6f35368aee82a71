import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import type { ServiceFailure } from '@/lib/http/service-failure';
import { NetworkBloc } from '@/lib/network-bloc';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { RETRY_LABEL, SLOW_SERVICE } from './failure-texts';
import { SavedCopyLine } from './saved-copy-line';
import { savedCopyText, savedCopyUpdatingText } from './saved-copy-text';

/**
 * The line above cards that are not the service's fresh answer: a saved copy (`savedAt`), why it
 * shows, and a way to ask again; while the fresh list is awaited, a quiet "Aktualizowanie…".
 * Cards fresh from before with a slow answer under way say that alone.
 */
export type SavedCopyNoticeProps = Readonly<{
  savedAt: Date | null;
  /** Why the service's answer did not come; null while it is awaited. */
  failure: ServiceFailure | null;
  slow: boolean;
  onRetry: () => void;
}>;

function lineOf(
  { savedAt, failure, slow }: Omit<SavedCopyNoticeProps, 'onRetry'>,
  offline: boolean,
  now: Date,
): string {
  if (savedAt === null) return SLOW_SERVICE;
  if (failure !== null) return savedCopyText(offline, savedAt, now);
  const kept = savedCopyUpdatingText(savedAt, now);
  return slow ? `${SLOW_SERVICE} ${kept}` : kept;
}

export function SavedCopyNotice({ onRetry, ...copy }: SavedCopyNoticeProps) {
  const network = useBlocState(useBloc(NetworkBloc));
  // The device's word on the connection; before its first check, the failure is the best guess.
  const offline = network.type === 'listen' ? !network.networkStatus : copy.failure?.type === 'noConnection';
  // The year is named once the copy is from another year: drawn again when the city's day changes.
  const today = useCityToday();
  const waiting = copy.failure === null && !copy.slow;
  return (
    <SavedCopyLine text={lineOf(copy, offline, new Date(today))} updating={waiting}>
      {waiting ? null : (
        <button type="button" className="saved-copy-notice__retry text-label-large" onClick={onRetry}>
          {RETRY_LABEL}
        </button>
      )}
    </SavedCopyLine>
  );
}
