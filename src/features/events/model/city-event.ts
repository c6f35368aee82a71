import * as z from 'zod/mini';
import { cutField, titleField, TEXT_LIMITS } from '@/lib/answer-limits';
import { DateTime, isShowableDate, UnshowableDate } from '@/lib/date-time';
import { makeRecord } from '@/lib/record';
import { EventCategory, type EventCategoryJson } from './event-category';
import { Gallery, type GalleryJson } from '@/shared/models/gallery';

/** One event of the city's calendar, as the web service sends it and the favourites file keeps it. */
export type CityEvent = Readonly<{
  id: string | null;
  postTitle: string | null;
  /** HTML. */
  postContent: string | null;
  eventCategory: readonly EventCategory[] | null;
  eventStartTime: string | null;
  eventStartDate: DateTime | null;
  eventEndTime: string | null;
  eventEndDate: DateTime | null;
  locationTown: string | null;
  locationAddress: string | null;
  /** Decimal text; the details screen makes a number of it. */
  locationLatitude: string | null;
  locationLongitude: string | null;
  locationName: string | null;
  tickets: string | null;
  /** The event's web page, for sharing (sent as "url"). */
  shareUrl: string | null;
  gallery: readonly Gallery[] | null;
}>;

export type EventJson = {
  ID: string | null;
  post_title: string | null;
  post_content: string | null;
  event_category: EventCategoryJson[] | null;
  event_start_time: string | null;
  event_start_date: string | null;
  event_end_time: string | null;
  event_end_date: string | null;
  location_town: string | null;
  location_address: string | null;
  location_latitude: string | null;
  location_longitude: string | null;
  location_name: string | null;
  tickets: string | null;
  url: string | null;
  gallery: GalleryJson[] | null;
};

function createEvent(fields: Partial<CityEvent>): CityEvent {
  return makeRecord('Event', {
    id: fields.id ?? null,
    postTitle: fields.postTitle ?? null,
    postContent: fields.postContent ?? null,
    eventCategory: freezeList(fields.eventCategory),
    eventStartTime: fields.eventStartTime ?? null,
    eventStartDate: fields.eventStartDate ?? null,
    eventEndTime: fields.eventEndTime ?? null,
    eventEndDate: fields.eventEndDate ?? null,
    locationTown: fields.locationTown ?? null,
    locationAddress: fields.locationAddress ?? null,
    locationLatitude: fields.locationLatitude ?? null,
    locationLongitude: fields.locationLongitude ?? null,
    locationName: fields.locationName ?? null,
    tickets: fields.tickets ?? null,
    shareUrl: fields.shareUrl ?? null,
    gallery: freezeList(fields.gallery),
  });
}

export function freezeList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : Object.freeze([...list]);
}

const text = z.nullish(z.string());

// A date that does not parse fails the whole answer, like a value of the wrong type; one that parses
// to no instant at all is thrown on, for the list to leave that one event out.
const dateTime = z.nullish(
  z.pipe(
    z.string(),
    z.transform((value: string, ctx) => {
      try {
        return DateTime.parse(value);
      } catch (error) {
        if (error instanceof UnshowableDate) throw error;
        ctx.issues.push({
          code: 'custom',
          message: error instanceof Error ? error.message : String(error),
          input: value,
        });
        return z.NEVER;
      }
    }),
  ),
);

const eventSchema = z.pipe(
  z.object({
    ID: text,
    post_title: text,
    post_content: text,
    event_category: z.nullish(z.array(EventCategory.schema)),
    event_start_time: text,
    event_start_date: dateTime,
    event_end_time: text,
    event_end_date: dateTime,
    location_town: text,
    location_address: text,
    location_latitude: text,
    location_longitude: text,
    location_name: text,
    tickets: text,
    url: text,
    gallery: z.nullish(z.array(Gallery.schema)),
  }),
  z.transform((json) =>
    createEvent({
      id: json.ID,
      postTitle: titleField(json.post_title),
      postContent: json.post_content,
      eventCategory: json.event_category,
      eventStartTime: json.event_start_time,
      eventStartDate: json.event_start_date,
      eventEndTime: json.event_end_time,
      eventEndDate: json.event_end_date,
      locationTown: cutField(json.location_town, TEXT_LIMITS.name),
      locationAddress: cutField(json.location_address, TEXT_LIMITS.name),
      locationLatitude: json.location_latitude,
      locationLongitude: json.location_longitude,
      locationName: cutField(json.location_name, TEXT_LIMITS.name),
      tickets: cutField(json.tickets, TEXT_LIMITS.name),
      shareUrl: json.url,
      gallery: json.gallery,
    }),
  ),
);

/**
 * One event of an events answer, or null for one the app cannot show: a date with no instant behind
 * it or outside the years the app shows. Such an event is left out on its own; any other fault still
 * fails the whole answer.
 */
export function decodeListedEvent(json: unknown): CityEvent | null {
  let event: CityEvent;
  try {
    event = eventSchema.parse(json);
  } catch (error) {
    if (error instanceof UnshowableDate) return null;
    throw error;
  }
  const dates = [event.eventStartDate, event.eventEndDate];
  return dates.every((date) => date === null || isShowableDate(date)) ? event : null;
}

export const CityEvent = {
  create: createEvent,
  schema: eventSchema,
  /** Throws when `json` is not an object of that shape or a date does not parse. */
  fromJson: (json: unknown): CityEvent => eventSchema.parse(json),
  toJson: (event: CityEvent): EventJson => ({
    ID: event.id,
    post_title: event.postTitle,
    post_content: event.postContent,
    event_category: event.eventCategory?.map(EventCategory.toJson) ?? null,
    event_start_time: event.eventStartTime,
    event_start_date: event.eventStartDate?.toIsoString() ?? null,
    event_end_time: event.eventEndTime,
    event_end_date: event.eventEndDate?.toIsoString() ?? null,
    location_town: event.locationTown,
    location_address: event.locationAddress,
    location_latitude: event.locationLatitude,
    location_longitude: event.locationLongitude,
    location_name: event.locationName,
    tickets: event.tickets,
    url: event.shareUrl,
    gallery: event.gallery?.map(Gallery.toJson) ?? null,
  }),
};
