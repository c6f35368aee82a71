import type { SearchableText } from '@/lib/search/search-index';
import { htmlWords } from '@/shared/html/html-words';
import type { CityEvent } from '@/features/events/model/city-event';
import { cardOf } from './event-card-content';
import { categoryLabel } from './event-category-bar';

const NOTHING: SearchableText = { title: '', labels: [], body: '', order: Number.NaN };

/**
 * What a search reads of an event: its title; its categories (the chips' labels and the service's
 * names), place and address; and the words of its description. The sooner event comes first. An
 * event the list cannot draw is never found.
 */
export function eventSearchText(event: CityEvent): SearchableText {
  const card = cardOf(event);
  if (card === null) return NOTHING;
  const categories = card.categories.flatMap((category) => [
    categoryLabel(category.catId),
    category.catName ?? '',
  ]);
  const place = [event.locationName, event.locationAddress, event.locationTown];
  return {
    title: card.title,
    labels: [...categories, ...place].filter((label): label is string => label !== null && label !== ''),
    body: htmlWords(event.postContent ?? ''),
    order: card.startDate.instant.getTime(),
  };
}
