import * as z from 'zod/mini';
import { makeRecord } from '@/lib/record';
import { CityEvent, freezeList, type EventJson } from './city-event';

/** One page of the events list. */
export type EventPage = Readonly<{
  /** Pages of the whole filtered list. */
  totalPages: number | null;
  events: readonly CityEvent[] | null;
}>;

export type EventPageJson = {
  total_pages: number | null;
  events: EventJson[] | null;
};

function createEventPage(fields: Partial<EventPage>): EventPage {
  return makeRecord('EventPage', {
    totalPages: fields.totalPages ?? null,
    events: freezeList(fields.events),
  });
}

const eventPageSchema = z.pipe(
  z.object({
    total_pages: z.nullish(z.int()),
    events: z.nullish(z.array(CityEvent.schema)),
  }),
  z.transform((json) => createEventPage({ totalPages: json.total_pages, events: json.events })),
);

export const EventPage = {
  create: createEventPage,
  schema: eventPageSchema,
  /** Throws on anything but a JSON object of that shape: one bad event fails the whole page. */
  fromJson: (json: unknown): EventPage => eventPageSchema.parse(json),
  toJson: (page: EventPage): EventPageJson => ({
    total_pages: page.totalPages,
    events: page.events?.map(CityEvent.toJson) ?? null,
  }),
};

/** What callers that only need something to show take for a failed request: one page, no events. */
export const EMPTY_EVENT_PAGE: EventPage = EventPage.create({ totalPages: 1, events: [] });
