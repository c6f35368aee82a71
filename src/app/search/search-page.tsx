import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { closeCircle, search } from 'ionicons/icons';
import { IonContent, IonSpinner } from '@/shared/ionic/ionic-components';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { MainScreen } from '@/shared/frame/main-screen';
import { ListFailure } from '@/shared/components/list-failure';
import { ListNotice } from '@/shared/components/list-notice';
import { useBatches } from '@/shared/hooks/use-batches';
import { usePageRoute } from '@/shared/navigation/navigator';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { queryWords } from '@/lib/search/search-words';
import { EventSearchResult } from '@/features/events/search';
import { NewsSearchResult } from '@/features/news/search';
import { useEventsSearch, type EventsSearch } from './use-events-search';
import { useNewsSearch, type NewsSearch } from './use-news-search';
import {
  EVENTS_SEARCH_FAILED,
  EVENTS_WALKING,
  NEWS_SEARCH_FAILED,
  NOTHING_FOUND_HINT,
  SEARCH_HINT,
  SEARCH_PLACEHOLDER,
  foundText,
  nothingFoundText,
  savedResultsText,
} from './search-texts';
import './search-page.css';

export { prepareNewsIndex } from './use-news-search';

/** How long typing must pause before the results follow. */
export const TYPING_PAUSE_MS = 250;
const FIRST_RESULTS = 20;
const RESULTS_PER_STEP = 10;
/** Results whose pictures are fetched at once; the rest as they come near. */
const EAGER_PICTURES = 4;

/** `value` once it has stayed the same for `ms`. */
function usePaused(value: string, ms: number): [string, () => void] {
  const [paused, setPaused] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setPaused(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return [paused, () => setPaused(value)];
}

/** One group of results under its heading and count, drawn a step at a time. */
function ResultGroup<T>({
  title,
  items,
  children,
  draw,
  kind,
}: {
  title: string;
  /** The cards keep the spacing their own list gives them. */
  kind: 'news' | 'events';
  items: readonly T[];
  /** Under the cards: the walk going on, or why it stopped. */
  children?: ReactNode;
  draw: (item: T, position: number) => ReactNode;
}) {
  const headingId = useId();
  const [shown, watchEnd] = useBatches(items.length, FIRST_RESULTS, RESULTS_PER_STEP);
  return (
    <section className="search-page__group" aria-labelledby={headingId}>
      <h2 id={headingId} className="search-page__group-title">
        {title} <span className="search-page__count">({items.length})</span>
      </h2>
      <ul className={`search-page__cards search-page__cards--${kind}`}>
        {items.slice(0, shown).map((item, position) => (
          // The same item never shows twice in one group; its place in the results is its key.
          <li key={position}>{draw(item, position)}</li>
        ))}
      </ul>
      {shown < items.length ? <div ref={watchEnd} className="search-page__more" aria-hidden="true" /> : null}
      {children}
    </section>
  );
}

function Waiting({ text }: { text: string }) {
  return (
    <p className="search-page__waiting">
      <IonSpinner name="circular" aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/** The results of one query: news, then events, or why there are none. */
function Results({
  query,
  words,
  news,
  events,
}: {
  query: string;
  words: readonly string[];
  news: NewsSearch;
  events: EventsSearch;
}) {
  const settled = !news.waiting && !events.walking;
  const nothing =
    settled && !news.failed && events.failure === null && news.found.length + events.found.length === 0;
  const showEvents = events.found.length > 0 || events.walking || events.failure !== null;
  return (
    <>
      {news.failed ? <ListFailure title={NEWS_SEARCH_FAILED} onRetry={news.retry} /> : null}
      {news.waiting ? <Waiting text="Szukamy w aktualnościach…" /> : null}
      {news.found.length > 0 ? (
        <ResultGroup
          title="Aktualności"
          kind="news"
          items={news.found}
          draw={(item, position) => (
            <NewsSearchResult item={item} words={words} lazy={position >= EAGER_PICTURES} />
          )}
        />
      ) : null}
      {showEvents ? (
        <ResultGroup
          title="Wydarzenia"
          kind="events"
          items={events.found}
          draw={(event) => <EventSearchResult event={event} words={words} />}
        >
          {events.walking ? <Waiting text={EVENTS_WALKING} /> : null}
          {events.failure !== null && !events.walking ? (
            <ListFailure title={EVENTS_SEARCH_FAILED} onRetry={events.retry} />
          ) : null}
        </ResultGroup>
      ) : null}
      {nothing ? <ListNotice title={nothingFoundText(query)} line={NOTHING_FOUND_HINT} /> : null}
    </>
  );
}

/** The sentence that tells what was found, once the search has settled; empty before. */
function useFoundSentence(searching: boolean, news: NewsSearch, events: EventsSearch): string {
  const settled = !news.waiting && !events.walking;
  const [held, setHeld] = useState('');
  const found = foundText(
    news.failed ? null : news.found.length,
    events.failure !== null && events.found.length === 0 ? null : events.found.length,
  );
  // Held while the walk runs: a screen reader hears the count once, not at every page.
  let sentence = held;
  if (!searching) sentence = '';
  else if (settled) sentence = news.found.length + events.found.length > 0 ? found : '';
  if (sentence !== held) setHeld(sentence);
  return sentence;
}

/** The field, with its label; Enter takes the resident to what was found. */
function SearchField({
  text,
  onText,
  onSubmit,
}: {
  text: string;
  onText: (text: string) => void;
  onSubmit: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  useEffect(() => {
    // The page slides in; the field is ready for typing as it does.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <form
      role="search"
      className="search-page__header"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <label htmlFor={fieldId} className="visually-hidden">
        {SEARCH_PLACEHOLDER}
      </label>
      <span className="search-page__field">
        <IonIcon icon={search} aria-hidden="true" className="search-page__field-icon" />
        <input
          ref={field}
          id={fieldId}
          type="search"
          className="search-page__input"
          placeholder={SEARCH_PLACEHOLDER}
          value={text}
          onChange={(event) => onText(event.target.value)}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
        />
        {text !== '' ? (
          <button
            type="button"
            className="search-page__clear"
            aria-label="Wyczyść"
            onClick={() => {
              onText('');
              field.current?.focus();
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
      </span>
    </form>
  );
}

/** The oldest of the times the copies searched were kept; undefined when all came fresh. */
function oldest(...dates: (Date | null)[]): Date | undefined {
  return dates.filter((date): date is Date => date !== null).sort((a, b) => a.getTime() - b.getTime())[0];
}

/**
 * The search over the city's news and events. What was typed is part of the page's address in the
 * browser, so back, forward, a reload or a shared address bring it back.
 */
export function SearchPage() {
  const [route, setRoute] = usePageRoute();
  const [text, setText] = useState(route?.type === 'search' ? route.query : '');
  const [query, searchNow] = usePaused(text, TYPING_PAUSE_MS);
  const words = useMemo(() => queryWords(query), [query]);
  const news = useNewsSearch(words);
  const events = useEventsSearch(words);
  const sentence = useFoundSentence(words.length > 0, news, events);
  const results = useRef<HTMLDivElement>(null);
  useEffect(() => {
    setRoute({ type: 'search', query });
  }, [query, setRoute]);
  const savedAt = oldest(news.savedAt, events.savedAt);
  const today = useCityToday();
  return (
    <MainScreen exitOnDoubleBack={false}>
      <SearchField
        text={text}
        onText={setText}
        onSubmit={() => {
          searchNow();
          // The focus goes to what was found (Tab then walks its cards), the phone's keyboard down.
          results.current?.focus();
        }}
      />
      <IonContent className="search-page__content">
        <div
          ref={results}
          tabIndex={-1}
          role="region"
          className="search-page__results"
          aria-label="Wyniki wyszukiwania"
        >
          {savedAt && words.length > 0 ? (
            <p className="search-page__saved">{savedResultsText(savedAt, new Date(today))}</p>
          ) : null}
          <p role="status" className="search-page__found">
            {sentence}
          </p>
          {words.length > 0 ? (
            // A new query starts its lists from the top, a step at a time.
            <Results key={query} query={query} words={words} news={news} events={events} />
          ) : (
            <p className="search-page__hint">{SEARCH_HINT}</p>
          )}
        </div>
      </IonContent>
    </MainScreen>
  );
}
