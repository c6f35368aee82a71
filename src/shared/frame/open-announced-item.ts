import { debugLog } from '@/lib/debug-log';
import { ItemLookup } from '@/lib/item-lookup';
import { type KeptList, keptItemAmong } from '@/lib/kept-item';
import { inject } from '@/lib/registry';
import { Connectivity, untilConnected } from '@/platform/connectivity';
import { OPENS_WHEN_ONLINE } from './failure-texts';
import { LOOKUP_MESSAGE_MS, announceLookupMiss } from './item-lookup-message';
import { showMessageBar } from './message-bar';

/** How one kind of item (a news item, an event) is looked up by its id and opened. */
export type AnnouncedItem<T extends { id: string | null }> = Readonly<{
  id: string;
  /** From the service. */
  find: () => Promise<ItemLookup<T>>;
  /** The lists kept on the device, looked in when the service cannot be asked. */
  kept: () => Promise<readonly KeptList<T>[]>;
  /** Opens its page; `savedAt` when it comes from a kept list. */
  open: (item: T, savedAt: Date | null) => Promise<void>;
  /** "Could not fetch …": the first words of a failure's message. */
  failedTitle: string;
}>;

async function deviceOffline(connectivity: Connectivity): Promise<boolean> {
  return !(await connectivity.isConnected().catch(() => true));
}

/**
 * Opens the item an address, a push message or a shared link names. When the service cannot be
 * asked, the item opens from the list kept on the device if it is there; without a connection and
 * without it, the resident is told that it opens once the connection returns, and it then does.
 * Any other miss is told too: gone, or the service could not be asked.
 */
export async function openAnnouncedItem<T extends { id: string | null }>(
  item: AnnouncedItem<T>,
  connectivity: Connectivity = inject(Connectivity),
): Promise<ItemLookup<T>> {
  for (;;) {
    const lookup = await item.find();
    if (lookup.type === 'found') {
      await item.open(lookup.item, null);
      return lookup;
    }
    if (lookup.type === 'failed') {
      const saved = keptItemAmong(await item.kept(), item.id);
      if (saved !== null) {
        await item.open(saved.item, saved.savedAt);
        return ItemLookup.found(saved.item);
      }
      if (await deviceOffline(connectivity)) {
        void showMessageBar(OPENS_WHEN_ONLINE, { durationMs: LOOKUP_MESSAGE_MS }).catch(debugLog);
        await untilConnected(connectivity);
        continue;
      }
    }
    void announceLookupMiss(lookup, item.failedTitle).catch(debugLog);
    return lookup;
  }
}
