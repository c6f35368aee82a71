/*
 * Draws one found event as the list's card, its title marked where the folded words match. A tap
 * pushes the details without a `savedAt`, so that page is given null for it.
 */
import { matchedSpans } from '@/lib/search/search-words';
import { EventCard } from '@/features/events/components/event-card';
import { cardOf } from '@/features/events/components/event-card-content';
import type { CityEvent } from '@/features/events/model/city-event';
import { MarkedText } from '@/shared/components/marked-text';
import { CardBoundary } from '@/shared/components/card-boundary';
import { SAVED_EVENTS_KIND } from '@/features/events/api/saved-event-pages';
import { pushEventDetails } from './open-event-details';

/** An event a search found: the list's own card, the words found marked in its title. */
export function EventSearchResult({
  event,
  words,
}: {
  event: CityEvent;
  /** The query's words, folded. */
  words: readonly string[];
}) {
  const card = cardOf(event);
  // An event `cardOf` makes no card for renders nothing, not even the boundary; past this line
  // `card.title` is there to be marked.
  if (card === null) return null;
  return (
    <CardBoundary list={SAVED_EVENTS_KIND} item={event}>
      <EventCard
        {...card}
        markedTitle={<MarkedText text={card.title} marks={matchedSpans(card.title, words)} />}
        onClick={() => void pushEventDetails(event)}
      />
    </CardBoundary>
  );
}
