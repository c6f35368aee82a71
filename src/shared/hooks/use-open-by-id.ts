import { useEffect, useRef } from 'react';
import { debugLog } from '@/lib/debug-log';

/**
 * Opens the item a push message named, once per screen: the screen stays in place while the
 * start-up state changes around it, and the item must not open a second time. An error goes to the
 * debug log and leaves the list as it is.
 */
export function useOpenById(id: string | undefined, open: (id: string) => Promise<unknown>): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || id === undefined) return;
    opened.current = true;
    void open(id).catch(debugLog);
  }, [id, open]);
}
