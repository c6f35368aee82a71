import { openEventById } from '@/features/events/index';
import { openNewsById } from '@/features/news/index';
import { PushItemNotFound, PushTargets } from '@/lib/push/push-targets';
import type { ItemLookup } from '@/lib/item-lookup';
import { topRoute } from '@/shared/navigation/navigator';

function matchesOf(lookup: ItemLookup<unknown>): number {
  return lookup.type === 'notFound' ? lookup.matches : 0;
}

/**
 * Push messages open news from the news list and events from the unfiltered events list, page by
 * page. An item that does not open is told to the resident by the openers and logged by the service.
 */
export class PushTargetsImpl extends PushTargets {
  async openArticle(id: string, beforePush: () => void): Promise<void> {
    const lookup = await openNewsById(id, beforePush);
    if (lookup.type !== 'found') throw new PushItemNotFound('article', id, matchesOf(lookup));
  }

  async openEvent(id: string, beforePush: () => void): Promise<void> {
    const lookup = await openEventById(id, beforePush);
    if (lookup.type !== 'found') throw new PushItemNotFound('event', id, matchesOf(lookup));
  }

  isShowing(type: 'article' | 'event', id: string): boolean {
    const route = topRoute();
    return route !== null && route.type === type && route.id === id;
  }
}
