import { lazy, Suspense } from 'react';
import type { SavedCopyNoticeProps } from './saved-copy-notice';

const loadNotice = () => import('./saved-copy-notice');
const Notice = lazy(() => loadNotice().then((module) => ({ default: module.SavedCopyNotice })));

/** Fetches the line's code ahead, so that it is on the device before the connection goes. */
export function preloadSavedCopyNotice(): void {
  loadNotice().catch(() => undefined);
}

/** The saved copy's line; its code comes the first time a copy shows, as most starts never need it. */
export function SavedCopyNoticeLoader(props: SavedCopyNoticeProps) {
  return (
    <Suspense fallback={null}>
      <Notice {...props} />
    </Suspense>
  );
}
