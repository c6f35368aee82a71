import type { SearchableText } from '@/lib/search/search-index';
import { htmlWords } from '@/shared/html/html-words';
import type { News } from '@/features/news/model/news';
import { chipStyleOf } from './category-chips';
import { newsCardContent } from './news-card-content';

const NOTHING: SearchableText = { title: '', labels: [], body: '', order: Number.NaN };

/**
 * What a search reads of a news item: its title, its categories as the chips name them, and the
 * words of its body. The newer item comes first. An item the list cannot draw is never found.
 */
export function newsSearchText(item: News): SearchableText {
  const card = newsCardContent(item);
  if (card === null) return NOTHING;
  return {
    title: card.title,
    labels: card.categories.map((category) => chipStyleOf(category).label),
    body: htmlWords(item.content ?? ''),
    order: -card.published.instant.getTime(),
  };
}
