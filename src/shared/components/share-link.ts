import { inject } from '@/lib/registry';
import { ShareSheet } from '@/platform/share-sheet';
import { showMessageBar } from '@/shared/frame/message-bar';
import { isWebAddress } from '@/shared/html/safe-address';

const COPIED_MS = 3000;

/**
 * Hands a link to the system share sheet; where there is none it goes to the clipboard, and the
 * resident is told so, as nothing else on the screen would show that anything happened. Only a web
 * address is an item's address: anything else ("javascript:…") is shared as no address is, not at all.
 */
export async function shareLink(url: string): Promise<void> {
  if (!isWebAddress(url.trim())) return;
  const outcome = await inject(ShareSheet).shareText(url);
  if (outcome === 'copied') await showMessageBar('Skopiowano link do schowka.', { durationMs: COPIED_MS });
}
