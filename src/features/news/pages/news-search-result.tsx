/*
 * Draws one item found by the search as a news card. The item is first turned into card content,
 * and that content's title supplies both the plain and the marked form, so the matched spans are
 * computed on the very text they mark. A tap pushes the details page with the whole item, not just
 * its card content.
 */
import { publicationDateText } from '@/lib/publication-date-text';
import { matchedSpans } from '@/lib/search/search-words';
import { MarkedText } from '@/shared/components/marked-text';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { NewsCard } from '@/features/news/components/news-card';
import { newsCardContent } from '@/features/news/components/news-card-content';
import type { News } from '@/features/news/model/news';
import { CardBoundary } from '@/shared/components/card-boundary';
import { SAVED_NEWS_KIND } from '@/features/news/api/saved-news';
import { pushNewsDetails } from './open-news-details';

/** A news item a search found: the list's own card, the words found marked in its title. */
export function NewsSearchResult({
  item,
  words,
  lazy,
}: {
  item: News;
  /** The query's words, folded. */
  words: readonly string[];
  lazy: boolean;
}) {
  // Called before the early return below, as React needs the same hooks to run on each render.
  const today = useCityToday();
  const card = newsCardContent(item);
  // An item that yields no card content draws nothing, not even the boundary.
  if (card === null) return null;
  return (
    <CardBoundary list={SAVED_NEWS_KIND} item={item}>
      <NewsCard
        title={card.title}
        markedTitle={<MarkedText text={card.title} marks={matchedSpans(card.title, words)} />}
        published={publicationDateText(card.published, new Date(today))}
        imageUrl={card.imageUrl}
        categories={card.categories}
        lazy={lazy}
        onClick={() => void pushNewsDetails(item)}
      />
    </CardBoundary>
  );
}
