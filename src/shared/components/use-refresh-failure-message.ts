import { useEffect, useRef } from 'react';
import { debugLog } from '@/lib/debug-log';
import { REFRESH_FAILED } from '@/shared/frame/failure-texts';
import { showMessageBar } from '@/shared/frame/message-bar';

export const REFRESH_FAILED_MS = 4000;

/**
 * Tells the resident that a pull to refresh failed and the cards are the earlier ones. Only a failure
 * that arrives while the screen shows is told: a screen opened later finds it old news.
 */
export function useRefreshFailureMessage(refreshFailure: object | null): void {
  const told = useRef(refreshFailure);
  useEffect(() => {
    if (refreshFailure !== null && refreshFailure !== told.current) {
      showMessageBar(REFRESH_FAILED, { durationMs: REFRESH_FAILED_MS }).catch(debugLog);
    }
    told.current = refreshFailure;
  }, [refreshFailure]);
}
