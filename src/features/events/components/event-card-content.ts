import type { CityEvent } from '@/features/events/model/city-event';
import type { DateTime } from '@/lib/date-time';
import { listedPicture } from '@/shared/html/safe-address';
import type { EventCardProps } from './event-card';

type WithCard = CityEvent & {
  id: string;
  postTitle: string;
  eventStartDate: DateTime;
  eventEndDate: DateTime;
  eventStartTime: string;
};

/**
 * Whether the event makes a card, without working out the card: a list of thousands asks it of
 * every event, and the card itself (its picture's address checked) only of the cards it draws.
 */
export function hasEventCard(event: CityEvent): event is WithCard {
  return (
    event.id !== null &&
    event.postTitle !== null &&
    event.eventStartDate !== null &&
    event.eventEndDate !== null &&
    event.eventStartTime !== null
  );
}

/**
 * What a card needs of an event; null when the event lacks any of it (it is then left out). A missing
 * picture is no reason to hide an event: the card draws the packaged one.
 */
export function cardOf(event: CityEvent): Omit<EventCardProps, 'onClick'> | null {
  if (!hasEventCard(event)) return null;
  return {
    title: event.postTitle,
    startDate: event.eventStartDate,
    endDate: event.eventEndDate,
    startTime: event.eventStartTime,
    // A picture of an unlisted host, a data: one too, is no picture: the packaged one is drawn.
    imageUrl: listedPicture(event.gallery?.[0]?.app),
    // Without categories the card is drawn without chips.
    categories: event.eventCategory ?? [],
  };
}
