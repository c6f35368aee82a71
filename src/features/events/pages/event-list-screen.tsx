import { debugLog } from '@/lib/debug-log';
import { IonContent } from '@/shared/ionic/ionic-components';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { PullToRefresh } from '@/shared/components/pull-to-refresh';
import { IonModal } from '@ionic/react';
import { DatetimeElement } from '@/shared/components/datetime-element';
import { heart, heartOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Footer } from '@/shared/frame/footer';
import { MainScreen } from '@/shared/frame/main-screen';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { cityDayOf, cityInstant, dayText } from '@/lib/city-time';
import { Clock } from '@/lib/clock';
import { useService } from '@/lib/service-context';
import { EventListBloc } from '@/features/events/state/event-list-bloc';
import { EventListEvent } from '@/features/events/state/event-list-event';
import {
  EventListState,
  OPENING_VIEW,
  type EventListDisplayData,
} from '@/features/events/state/event-list-state';
import type { EventCategory } from '@/features/events/model/event-category';
import { ListHeader } from '@/shared/components/list-header';
import { CategorySheet } from '@/shared/components/category-sheet';
import { WindowedList } from '@/shared/components/windowed-list';
import { useListDrawn } from '@/shared/hooks/use-list-drawn';
import { CardBoundary } from '@/shared/components/card-boundary';
import { SAVED_EVENTS_KIND } from '@/features/events/api/saved-event-pages';
import { useHeldWhile } from '@/shared/hooks/use-held-while';
import { useCategorySheet } from '@/shared/hooks/use-category-sheet';
import { useOpenById } from '@/shared/hooks/use-open-by-id';
import { ListFailure } from '@/shared/components/list-failure';
import { ListNotice } from '@/shared/components/list-notice';
import { ListStatus } from '@/shared/components/list-status';
import { useRefreshFailureMessage } from '@/shared/components/use-refresh-failure-message';
import { EVENTS_FAILED } from './event-texts';
import { EventCard } from '@/features/events/components/event-card';
import { cardOf, hasEventCard } from '@/features/events/components/event-card-content';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventFilterButton } from '@/features/events/components/event-filter-button';
import { NumberPaginator } from '@/features/events/components/number-paginator';
import { watchDatetimeAccessibility } from '@/features/events/components/date-picker-accessibility';
import { loadEventDetails, pushEventDetails } from './open-event-details';
import { openEventById } from './open-event-by-id-loader';
import './event-list-screen.css';

/** The labels of the chosen categories; null while "Wszystkie kategorie" is ticked. */
function chosenOf(categories: readonly EventCategory[]): string[] | null {
  if (categories.length === 0 || categories[0].isSelected) return null;
  return categories.slice(1).flatMap((c) => (c.isSelected ? [c.catName ?? ''] : []));
}

/** "28.12" of "2026-12-28". */
function shortDay(isoDay: string): string {
  const [, month, day] = isoDay.split('-');
  return `${day}.${month}`;
}

/** What a screen reader hears when the categories or the picked day change. */
function announcementOf(chosen: string[] | null, day: string | null): string {
  let categories = 'Wszystkie kategorie';
  if (chosen !== null) {
    categories = chosen.length > 0 ? `Wybrane kategorie: ${chosen.join(', ')}` : 'Nie wybrano kategorii';
  }
  return day === null ? categories : `${categories}. Wybrany dzień: ${day}`;
}

/** Why the list has no cards to show, and the one thing to do about it; null while it loads. */
function EventListNotice({ state, bloc }: { state: EventListDisplayData; bloc: EventListBloc }) {
  if (state.failure !== null) {
    return <ListFailure title={EVENTS_FAILED} onRetry={() => bloc.add(EventListEvent.retry())} />;
  }
  if (state.loading || state.slow) return null;
  if (state.favorites) {
    return (
      <ListNotice
        icon={heartOutline}
        title="Nie masz jeszcze ulubionych wydarzeń."
        line="Dodaj je przyciskiem ULUBIONE na stronie wydarzenia."
      />
    );
  }
  const dated = state.today || state.thisWeek || state.thisMonth || state.calendar;
  const chosenCategories = state.selectedCategories[0]?.isSelected === false;
  return (
    <ListNotice
      title={
        !dated && chosenCategories
          ? 'Brak wydarzeń w wybranych kategoriach.'
          : 'Brak wydarzeń w wybranym okresie.'
      }
      action={{
        label: 'Pokaż wszystkie wydarzenia',
        onClick: () => bloc.add(EventListEvent.showAllEvents()),
      }}
    />
  );
}

const PICKER_MIN = '2019-01-01';
const PICKER_MAX = '2035-01-01';

/** The start, in Wirlen, of the day an ion-datetime value names: the day the list then asks for. */
function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  return cityInstant({
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: 0,
    minute: 0,
  });
}

/** Today in Wirlen, as an ion-datetime value: the events' days are the city's, not the phone's. */
const cityToday = (clock: Clock) => dayText(cityDayOf(clock.now()));

/** The material date picker, in the light brand colours whatever the theme. */
function DatePicker({ isOpen, onClosed }: { isOpen: boolean; onClosed: (date: Date | null) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const clock = useService(Clock);
  const [value, setValue] = useState(() => cityToday(clock));
  const chosen = useRef<Date | null>(null);
  const stopMending = useRef<() => void>(() => undefined);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="event-date-picker light-brand-scheme"
      aria-label="Wybierz datę"
      onWillPresent={() => {
        chosen.current = null;
        setValue(cityToday(clock));
      }}
      onDidPresent={() => {
        stopMending.current = watchDatetimeAccessibility(
          () => modal.current?.querySelector('ion-datetime') ?? null,
          cityToday(clock),
        );
      }}
      onDidDismiss={() => {
        stopMending.current();
        onClosed(chosen.current);
      }}
    >
      <div className="event-date-picker__body">
        <h2 className="event-date-picker__heading">Wybierz datę</h2>
        <DatetimeElement
          presentation="date"
          locale="pl-PL"
          firstDayOfWeek={1}
          min={PICKER_MIN}
          max={PICKER_MAX}
          value={value}
          onValueChange={setValue}
        />
        <div className="event-date-picker__buttons">
          <button type="button" onClick={() => void modal.current?.dismiss()}>
            Anuluj
          </button>
          <button
            type="button"
            onClick={() => {
              chosen.current = dayOf(value);
              void modal.current?.dismiss();
            }}
          >
            Pokaż
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** Cards drawn before the list knows its view: what a phone's first screen shows. */
const FIRST_CARDS = 6;
/** A card's height, the room around it included, before one has been measured. */
const CARD_HEIGHT_GUESS = 162;

// A card stays as it was drawn while the cards around it come and go as the list scrolls, and while
// the state around it changes (a filter's loading, the favourite of the event shown).
// Its content is worked out only when it is drawn.
const EventListItem = memo(function EventListItem({ event }: { event: CityEvent }) {
  const card = cardOf(event);
  if (card === null) return null;
  return <EventCard {...card} onClick={() => void pushEventDetails(event)} />;
});

/** Gets the event's page ready ahead of a tap on its card: its text sanitised and parsed. */
function prepareEventDetails(event: CityEvent): void {
  const html = event.postContent;
  if (html !== null)
    loadEventDetails()
      .then((page) => page.prepareEventBody(html))
      .catch(debugLog);
}

/** The page number bar. A chosen page shows as chosen at once, until the next state says which is shown. */
function PageBar({
  state,
  onPageChosen,
}: {
  state: EventListDisplayData;
  onPageChosen: (page: number) => void;
}) {
  const [chosen, setChosen] = useState<{ index: number; in: EventListDisplayData } | null>(null);
  const selectedIndex = chosen?.in === state ? chosen.index : state.page - 1;
  return (
    <div className="event-list__paginator">
      <NumberPaginator
        pageCount={state.totalPages}
        selectedIndex={selectedIndex}
        onPageChosen={(index) => {
          setChosen({ index, in: state });
          onPageChosen(index + 1);
        }}
      />
    </div>
  );
}

/** A page asked for in the bar, from the tap until what ends its wait is shown. */
class PageAsked {
  #asked = false;
  #scroller: HTMLElement | null = null;

  asked(content: HTMLIonContentElement | null): void {
    this.#asked = true;
    this.#scroller = null;
    void content?.getScrollElement().then((scroller) => {
      this.#scroller = scroller;
    });
  }

  /** Whatever ends the wait, the new page or a failure, is shown from the top. */
  shown(loading: boolean, content: HTMLIonContentElement | null): void {
    if (!this.#asked || loading) return;
    this.#asked = false;
    // In place, before the new page is painted: the content's own scrollToTop waits a turn first.
    if (this.#scroller) this.#scroller.scrollTop = 0;
    else void content?.scrollToTop(0);
  }
}

const contentOf = (element: HTMLElement | null) => element?.closest('ion-content') ?? null;

/**
 * A page chosen in the bar is shown from its first card, not left at the bar at the bottom.
 * Drawn before the list: its layout effect runs before the list's, so the list windows the new
 * page once, at its top, not first for the place where the bar was and again at the top.
 */
function TopOfChosenPage({
  state,
  topRef,
  page,
}: {
  state: EventListDisplayData;
  topRef: RefObject<HTMLDivElement | null>;
  page: PageAsked;
}) {
  useLayoutEffect(() => page.shown(state.loading, contentOf(topRef.current)), [state, topRef, page]);
  return <div ref={topRef} />;
}

function EventList({ state, bloc }: { state: EventListDisplayData; bloc: EventListBloc }) {
  // A page is ten events, but nothing stops the service from sending thousands in one answer.
  const cards = useMemo(() => state.listEvent.filter(hasEventCard), [state.listEvent]);
  useListDrawn(SAVED_EVENTS_KIND, state.listEvent);
  const top = useRef<HTMLDivElement>(null);
  const [page] = useState(() => new PageAsked());
  const pageChosen = () => page.asked(contentOf(top.current));
  return (
    <>
      <TopOfChosenPage state={state} topRef={top} page={page} />
      <ListStatus
        origin={state}
        hasCards={cards.length > 0}
        onRetry={() => bloc.add(EventListEvent.retry())}
      />
      {cards.length === 0 ? <EventListNotice state={state} bloc={bloc} /> : null}
      <WindowedList
        className="event-list__cards"
        count={cards.length}
        items={cards}
        guess={CARD_HEIGHT_GUESS}
        first={FIRST_CARDS}
        prepareItem={(position) => prepareEventDetails(cards[position])}
        renderItem={(position) => {
          const event = cards[position];
          return (
            <CardBoundary list={SAVED_EVENTS_KIND} item={event}>
              <EventListItem event={event} />
            </CardBoundary>
          );
        }}
      />
      {state.totalPages >= 2 ? (
        <PageBar
          state={state}
          onPageChosen={(page) => {
            pageChosen();
            bloc.add(EventListEvent.showPage(page));
          }}
        />
      ) : null}
      <Footer />
    </>
  );
}

/**
 * The date filters and the favourites heart. Each button turns its view on, or back to every date
 * when it is on already; the calendar button opens the date picker instead.
 */
function DateFilters({
  state,
  bloc,
  day,
  onPickDay,
}: {
  state: EventListDisplayData;
  bloc: EventListBloc;
  /** The picked day as shown ("28.12"), while the list shows one. */
  day: string | null;
  onPickDay: () => void;
}) {
  const toggle = (on: boolean, event: () => EventListEvent) => () =>
    bloc.add(on ? EventListEvent.showAll() : event());
  const filter = (label: string, on: boolean, onClick: () => void, ariaLabel?: string) => (
    <EventFilterButton label={label} ariaLabel={ariaLabel} pressed={on} onClick={onClick} />
  );
  return (
    <div className="event-list__filters" role="group" aria-label="Filtry dat">
      {filter('Dzisiaj', state.today, toggle(state.today, EventListEvent.showToday))}
      {filter('Ten tydzień', state.thisWeek, toggle(state.thisWeek, EventListEvent.showThisWeek))}
      {filter('Ten miesiąc', state.thisMonth, toggle(state.thisMonth, EventListEvent.showThisMonth))}
      {filter(day ?? 'Kalendarz', state.calendar, onPickDay, day === null ? undefined : `Kalendarz: ${day}`)}
      <div className="event-list__heart-cell">
        <button
          type="button"
          className={`event-list__heart${state.favorites ? ' event-list__heart--on' : ''}`}
          aria-label="Ulubione"
          aria-pressed={state.favorites}
          onClick={toggle(state.favorites, EventListEvent.showFavorites)}
        >
          <IonIcon icon={heart} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The frame of the first load: no filter on, and the spinner where the cards will be. */
const FIRST_LOAD = EventListState.displayData({
  ...OPENING_VIEW,
  loading: true,
  selectedCategories: [],
  listEvent: [],
  totalPages: 1,
}) as EventListDisplayData;

function categoryRowsOf(state: EventListState) {
  return state.type === 'displayData'
    ? state.selectedCategories.map((c) => ({ label: c.catName ?? '', checked: c.isSelected }))
    : null;
}

/** The city's calendar of events with its date, category and favourites filters. */
export function EventListScreen({ elementIdToOpen }: { elementIdToOpen?: string }) {
  const bloc = useBloc(EventListBloc);
  const state = useBlocState(bloc);
  const categories = useCategorySheet(() => bloc.add(EventListEvent.updateList()));
  useOpenById(elementIdToOpen, openEventById);
  // Open while not null: whether the calendar filter was on when the picker was opened.
  const [pickerFrom, setPickerFrom] = useState<{ calendarWasOn: boolean } | null>(null);
  useRefreshFailureMessage(state.type === 'displayData' ? state.refreshFailure : null);
  const shownCategories = useHeldWhile(
    state.type === 'displayData' ? state.selectedCategories : null,
    categories.sheet.isOpen,
  );

  const onPickerClosed = (date: Date | null) => {
    if (pickerFrom?.calendarWasOn && date === null) bloc.add(EventListEvent.showAll());
    setPickerFrom(null);
    bloc.add(EventListEvent.showConcreteDate(date));
  };

  // The frame stays from the first moment: a slow first answer never hides the app bar and drawer.
  const shown = state.type === 'displayData' ? state : FIRST_LOAD;
  const chosenCategories = chosenOf(shownCategories ?? shown.selectedCategories);
  const picked = bloc.pickedDay;
  const day = picked === null ? null : shortDay(picked);

  return (
    <>
      <MainScreen exitOnDoubleBack={true}>
        <ListHeader
          className="event-list__header"
          title="Wydarzenia"
          chosen={chosenCategories}
          onChoose={categories.open}
          announcement={announcementOf(chosenCategories, day)}
        />
        <DateFilters
          state={shown}
          bloc={bloc}
          day={day}
          onPickDay={() => setPickerFrom({ calendarWasOn: shown.calendar })}
        />
        <IonContent className="event-list__content">
          <PullToRefresh
            className="event-list__refresher"
            // The spinner in the list shows the controller's loading.
            onRefresh={() => bloc.add(EventListEvent.refresh())}
          />
          <EventList state={shown} bloc={bloc} />
        </IonContent>
      </MainScreen>
      <CategorySheet
        source={bloc}
        rowsOf={categoryRowsOf}
        onToggle={(index, checked) => bloc.add(EventListEvent.showCategory(index, checked))}
        {...categories.sheet}
        className="event-category-sheet"
      />
      <DatePicker isOpen={pickerFrom !== null} onClosed={onPickerClosed} />
    </>
  );
}
