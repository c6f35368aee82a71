import { inject } from '@/lib/registry';
import type { ItemLookup } from '@/lib/item-lookup';
import { Connectivity } from '@/platform/connectivity';
import { ITEM_GONE, failureAdvice } from './failure-texts';
import { showMessageBar } from './message-bar';

export const LOOKUP_MESSAGE_MS = 4000;

/**
 * Says why an announced item did not open: it is gone, or the service could not be asked (then
 * `failedTitle`, "could not fetch …", and what to do about it: never "gone" for want of an answer).
 */
export async function announceLookupMiss(lookup: ItemLookup<unknown>, failedTitle: string): Promise<void> {
  if (lookup.type === 'found') return;
  let text = ITEM_GONE;
  if (lookup.type === 'failed') {
    const offline = !(await inject(Connectivity)
      .isConnected()
      .catch(() => true));
    text = `${failedTitle} ${failureAdvice(offline)}`;
  }
  await showMessageBar(text, { durationMs: LOOKUP_MESSAGE_MS });
}
