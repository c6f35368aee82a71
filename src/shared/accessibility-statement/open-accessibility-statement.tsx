import { retryingImport } from '@/lib/retrying-import';
import { pushPage } from '@/shared/navigation/navigator';

// The statement is read rarely: its page and texts come in a chunk of their own, fetched when the
// app is idle so that it opens without a connection too.
const loadStatement = retryingImport(() => import('./accessibility-statement'));

export function preloadAccessibilityStatement(): void {
  loadStatement().catch(() => undefined);
}

/** Opens the app's own accessibility statement over the current page. */
export async function openAccessibilityStatement(): Promise<void> {
  const { AccessibilityStatement } = await loadStatement();
  await pushPage(<AccessibilityStatement />, null);
}
