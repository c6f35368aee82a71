import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Clock } from '@/lib/clock';
import type { ServiceFailure } from '@/lib/http/service-failure';
import { SearchIndex, type SearchableText } from '@/lib/search/search-index';
import { useService } from '@/lib/service-context';
import { EventRepository } from '@/features/events/index';
import { EventsWalk, SAVED_EVENTS_KIND, eventSearchText } from '@/features/events/search';
import { useListDrawn } from '@/shared/hooks/use-list-drawn';
import type { CityEvent } from '@/features/events/model/city-event';

export type EventsSearch = Readonly<{
  found: readonly CityEvent[];
  /** More pages of the calendar are being read. */
  walking: boolean;
  /** The calendar could not be read (further); what was found before stays. */
  failure: ServiceFailure | null;
  /** Some events come from the copies kept on the device; the oldest was kept then. */
  savedAt: Date | null;
  retry: () => void;
}>;

// An event's text is read once, however many pages and queries later it is searched again.
const texts = new WeakMap<CityEvent, SearchableText>();

function textOf(event: CityEvent): SearchableText {
  let text = texts.get(event);
  if (text === undefined) texts.set(event, (text = eventSearchText(event)));
  return text;
}

/**
 * The events from today on, read page by page once there is something to search for, and kept for
 * as long as the search is open. Clearing the query cancels the page on its way; typing again goes
 * on with it.
 */
export function useEventsSearch(words: readonly string[]): EventsSearch {
  const repository = useService(EventRepository);
  const clock = useService(Clock);
  const [walk] = useState(() => new EventsWalk(repository, clock.now()));
  const state = useSyncExternalStore(
    (listener) => walk.onChange(listener),
    () => walk.state,
  );
  const searching = words.length > 0;
  const walking = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!searching) return;
    const stop = new AbortController();
    walking.current = stop;
    void walk.walk(stop.signal);
    return () => stop.abort();
  }, [searching, walk]);

  const index = useMemo(() => SearchIndex.of(state.events.map(textOf)), [state.events]);
  const found = useMemo(
    () => (searching ? index.search(words).map((hit) => state.events[hit.index]) : []),
    [index, searching, words, state.events],
  );
  // The events drawn tell that their pages read well, so the copies of them can be kept at once.
  useListDrawn(SAVED_EVENTS_KIND, found);
  return {
    found,
    // Asked for but not begun yet counts as under way: nothing is said to be all there is too early.
    walking: state.running || (searching && !state.complete && state.failure === null),
    failure: state.failure,
    savedAt: state.savedAt,
    retry: () => {
      const signal = walking.current?.signal;
      if (signal && !signal.aborted) void walk.walk(signal);
    },
  };
}
