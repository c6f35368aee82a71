import { IonContent } from '@/shared/ionic/ionic-components';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { calendar, calendarClear, heart, heartOutline, location, shareSocial, time } from 'ionicons/icons';
import { useEffect } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { HtmlContent } from '@/shared/html/html-content';
import { prepareBody } from '@/shared/html/prepared-body';
import { AfterPageEnters } from '@/shared/navigation/after-page-enters';
import { openImageDialog } from '@/shared/components/image-dialog-loader';
import { Footer } from '@/shared/frame/footer';
import { launchUrlOrFail } from '@/shared/components/launch-url';
import { showMessageBar } from '@/shared/frame/message-bar';
import { MainScreen } from '@/shared/frame/main-screen';
import { SavedItemLine } from '@/shared/frame/saved-item-line';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { debugLog } from '@/lib/debug-log';
import { popPage, useBeforePageClose } from '@/shared/navigation/navigator';
import { useService } from '@/lib/service-context';
import { DeviceCalendar } from '@/platform/device-calendar';
import { MapApps } from '@/platform/map-apps';
import { shareLink } from '@/shared/components/share-link';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventListBloc } from '@/features/events/state/event-list-bloc';
import { EventListEvent } from '@/features/events/state/event-list-event';
import { EventCategoryBar } from '@/features/events/components/event-category-bar';
import { dayText } from '@/features/events/components/event-card-text';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NetworkPicture } from '@/shared/components/network-picture';
import { listedPicture } from '@/shared/html/safe-address';
import { ReadAloudButton } from '@/shared/read-aloud/read-aloud-button';
import { buildCalendarEntry } from './calendar-entry';
import { eventSpokenTexts } from './event-spoken-text';
import { FAVORITES_NOT_SAVED } from './event-texts';
import './event-details.css';

/** Gets an event's text ready to be drawn before its page opens, as the page draws it. */
export function prepareEventBody(html: string): void {
  prepareBody(html);
}

const FAVORITE_FAILED_MS = 3000;

function isFavoriteIn(bloc: EventListBloc): boolean {
  const state = bloc.state;
  return state.type === 'displayData' && state.isFavorite;
}

/** Builds the calendar entry and hands it over; the calendar's own answer is not waited for. */
function addToCalendar(calendar: DeviceCalendar, event: CityEvent): void {
  const entry = buildCalendarEntry(event);
  void calendar.addEvent(entry).catch((error: unknown) => debugLog(error));
}

function number(text: string | null, field: string): number {
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`${field} is not a number: ${text}`);
  return value;
}

async function showOnMap(mapApps: MapApps, event: CityEvent): Promise<void> {
  try {
    const apps = await mapApps.installedMaps();
    const app = apps[0];
    if (!app) throw new Error('No map application installed');
    const latitude = number(event.locationLatitude, 'locationLatitude');
    const longitude = number(event.locationLongitude, 'locationLongitude');
    if (event.locationName === null) throw new Error('locationName is missing');
    await app.showMarker({ latitude, longitude, title: event.locationName });
  } catch (error) {
    debugLog(error);
    await showMessageBar('Coś poszło nie tak. Nie można otworzyć mapy.', { durationMs: 3000 });
  }
}

async function share(event: CityEvent): Promise<void> {
  if (event.shareUrl === null) return;
  try {
    await shareLink(event.shareUrl);
  } catch (error) {
    debugLog(error);
  }
}

function dateRowText(event: CityEvent): string | null {
  const start = event.eventStartDate;
  if (start === null) return null;
  const end = event.eventEndDate;
  if (end === null || start.instant.getTime() === end.instant.getTime()) return dayText(start);
  return `${dayText(start)} - ${dayText(end)}`;
}

/** The two quick icons over the picture; the heart follows the controller. */
function QuickIcons({ event, bloc }: { event: CityEvent; bloc: EventListBloc }) {
  const calendarService = useService(DeviceCalendar);
  const state = useBlocState(bloc);
  const isFavorite = state.type === 'displayData' && state.isFavorite;
  return (
    <span className="event-details__quick">
      <button
        type="button"
        className="event-details__quick-button"
        aria-label="Dodaj do kalendarza"
        onClick={() => {
          try {
            addToCalendar(calendarService, event);
          } catch (error) {
            // From the picture a failure is not reported.
            debugLog(error);
          }
        }}
      >
        <IonIcon icon={calendar} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`event-details__quick-button${isFavorite ? ' event-details__quick-button--on' : ''}`}
        aria-label="Dodaj do ulubionych"
        aria-pressed={isFavorite}
        disabled={event.id === null}
        onClick={() => {
          if (event.id === null) return;
          bloc.add(
            isFavorite ? EventListEvent.removeFromFavorites(event.id) : EventListEvent.addToFavorites(event),
          );
        }}
      >
        <IonIcon icon={heart} aria-hidden="true" />
      </button>
    </span>
  );
}

/** "ULUBIONE": the heart is filled while the event is a favourite, outlined otherwise. */
function FavoriteAction({ bloc, onClick }: { bloc: EventListBloc; onClick: () => void }) {
  const state = useBlocState(bloc);
  const isFavorite = state.type === 'displayData' && state.isFavorite;
  return (
    <button type="button" className="event-details__action" aria-pressed={isFavorite} onClick={onClick}>
      <IonIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
      <span className="text-label-large">ULUBIONE</span>
    </button>
  );
}

/** The picture, to be enlarged with a tap, with the category chips and the two quick icons. */
function PictureBlock({ event, bloc }: { event: CityEvent; bloc: EventListBloc }) {
  const large = listedPicture(event.gallery?.[0]?.large);
  const title = event.postTitle ?? '';
  return (
    <div className="event-details__image">
      {large ? (
        <button
          type="button"
          className="event-details__image-button"
          aria-label="Powiększ zdjęcie"
          onClick={() => void openImageDialog({ imageLarge: large })}
        >
          <NetworkPicture className="network-picture--fill" src={large} alt={title} />
        </button>
      ) : (
        // An event without a picture of its own shows the packaged one: nothing to enlarge.
        <NetworkPicture className="network-picture--fill" src={PLACEHOLDER_PICTURE} alt={title} />
      )}
      <EventCategoryBar categories={event.eventCategory ?? []} largeChips={true} />
      <QuickIcons event={event} bloc={bloc} />
    </div>
  );
}

/** Date, time, tickets and place, and the way to the map. */
function DetailsRows({ event }: { event: CityEvent }) {
  const mapApps = useService(MapApps);
  const date = dateRowText(event);
  const place = [event.locationName, event.locationAddress, event.locationTown].filter(
    (line): line is string => line !== null,
  );
  return (
    <div className="event-details__rows">
      {date !== null ? (
        <div className="event-details__row">
          <IonIcon icon={calendarClear} aria-hidden="true" className="event-details__row-icon" />
          <span>{date}</span>
        </div>
      ) : null}
      {event.eventStartTime !== null ? (
        <div className="event-details__row">
          <IonIcon icon={time} aria-hidden="true" className="event-details__row-icon" />
          <span>{event.eventStartTime}</span>
        </div>
      ) : null}
      {event.tickets !== null ? (
        <div className="event-details__row">
          <img src="assets/images/ticket_icon.svg" alt="" className="event-details__row-icon" />
          <span className="event-details__row-fill">{event.tickets}</span>
        </div>
      ) : null}
      <div className="event-details__row">
        <IonIcon icon={location} aria-hidden="true" className="event-details__row-icon" />
        <span className="event-details__place">
          {place.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </span>
      </div>
      <button type="button" className="event-details__map" onClick={() => void showOnMap(mapApps, event)}>
        ZOBACZ NA MAPIE
      </button>
    </div>
  );
}

/** Adds or removes the favourite and says how it went, once the file is written (or not). */
async function toggleFavoriteWithMessage(bloc: EventListBloc, event: CityEvent): Promise<void> {
  if (event.id === null) return;
  const removing = isFavoriteIn(bloc);
  const request = removing
    ? EventListEvent.removeFromFavorites(event.id)
    : EventListEvent.addToFavorites(event);
  // Listening before the event is sent, so its outcome cannot slip past.
  const outcome = firstValueFrom(bloc.favoriteWrites.pipe(filter((write) => write.request === request)), {
    defaultValue: null,
  });
  bloc.add(request);
  // The message tells what happened to the file, so it waits for the write.
  if ((await outcome)?.written !== true) {
    await showMessageBar(FAVORITES_NOT_SAVED, { durationMs: FAVORITE_FAILED_MS });
    return;
  }
  await showMessageBar(removing ? 'Usunięto wydarzenie z ulubionych.' : 'Dodano wydarzenie do ulubionych.', {
    durationMs: 1000,
  });
}

/** Share, add to the calendar, and the favourite. */
function DetailsActions({ event, bloc }: { event: CityEvent; bloc: EventListBloc }) {
  const calendarService = useService(DeviceCalendar);
  return (
    <div className="event-details__actions">
      <button type="button" className="event-details__action" onClick={() => void share(event)}>
        <IonIcon icon={shareSocial} aria-hidden="true" />
        <span className="text-label-large">UDOSTĘPNIJ</span>
      </button>
      <button
        type="button"
        className="event-details__action"
        onClick={() => {
          try {
            addToCalendar(calendarService, event);
          } catch (error) {
            debugLog(error);
            void showMessageBar('Wystąpił błąd podczas dodawania do kalendarza.', {
              durationMs: 1000,
            });
          }
        }}
      >
        <IonIcon icon={calendar} aria-hidden="true" />
        <span className="text-label-large">DODAJ DO KALENDARZA</span>
      </button>
      <FavoriteAction bloc={bloc} onClick={() => void toggleFavoriteWithMessage(bloc, event)} />
    </div>
  );
}

/**
 * One event in full, opened over the event list. `savedAt`: the event comes from a page kept on
 * the device, and says so.
 */
export function EventDetails({ event, savedAt = null }: { event: CityEvent; savedAt?: Date | null }) {
  const bloc = useBloc(EventListBloc);

  // Asked on opening, so the heart is right from the first display.
  useEffect(() => {
    if (event.id !== null) bloc.add(EventListEvent.checkIsFavorite(event.id));
  }, [bloc, event.id]);

  // However the resident leaves (this button, the back arrow or key, the browser's back, Escape),
  // a favourites list below is brought up to date: an event just removed from it disappears.
  useBeforePageClose(() => {
    const state = bloc.state;
    if (state.type === 'displayData' && state.favorites) bloc.add(EventListEvent.showFavorites());
  });

  const title = event.postTitle ?? '';

  return (
    <MainScreen exitOnDoubleBack={false}>
      <IonContent className="event-details__content">
        {savedAt !== null ? <SavedItemLine savedAt={savedAt} /> : null}
        <div className="event-details">
          <h1 className="event-details__title">{title}</h1>
          <ReadAloudButton texts={() => eventSpokenTexts(event)} />
          <PictureBlock event={event} bloc={bloc} />
          <DetailsRows event={event} />
          {/* Below the event's facts: what the first frame of the page's transition need not show. */}
          <AfterPageEnters>
            {event.postContent !== null ? (
              <HtmlContent
                className="event-details__description"
                html={event.postContent}
                onLinkClick={(href) => void launchUrlOrFail(href).catch((error: unknown) => debugLog(error))}
                onImageClick={(src) => void openImageDialog({ imageLarge: src })}
              />
            ) : null}
            <DetailsActions event={event} bloc={bloc} />
            <div className="event-details__more">
              <button
                type="button"
                className="event-details__more-button text-label-large"
                onClick={() => void popPage()}
              >
                POZOSTAŁE WYDARZENIA
              </button>
            </div>
            <hr className="event-details__divider" />
            <Footer />
          </AfterPageEnters>
        </div>
      </IonContent>
    </MainScreen>
  );
}
