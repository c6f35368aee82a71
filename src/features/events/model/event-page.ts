import * as z from 'zod/mini';
import { MAX_LIST_ITEMS, MAX_TOTAL_PAGES } from '@/lib/answer-limits';
import { makeRecord } from '@/lib/record';
import { JsonCursor, allOf } from '@/lib/sliced-json';
import { SLICE_MS } from '@/lib/page-turns';
import { CityEvent, decodeListedEvent, freezeList, type EventJson } from './city-event';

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

/** A page the app can show: the service said how many pages there are, and which events. */
export type UsableEventPage = EventPage & Readonly<{ totalPages: number; events: readonly CityEvent[] }>;

function createEventPage(
  fields: Readonly<{ totalPages: number; events: readonly CityEvent[] }>,
): UsableEventPage;
function createEventPage(fields: Partial<EventPage>): EventPage;
function createEventPage(fields: Partial<EventPage>): EventPage {
  return makeRecord('EventPage', {
    totalPages: fields.totalPages ?? null,
    events: freezeList(fields.events),
  });
}

const totalPagesSchema = z.nullish(z.int());
const eventPageSchema = z.object({
  total_pages: totalPagesSchema,
  events: z.nullish(z.array(z.unknown())),
});

/** A page count beyond any real list is cut, so the page bar never offers pages that cannot be. */
function pagesOf(totalPages: number | null | undefined): number | null {
  return totalPages === null || totalPages === undefined ? null : Math.min(totalPages, MAX_TOTAL_PAGES);
}

/** An events answer already parsed (a saved copy): events the app cannot show are left out one by one. */
function decodeEventPage(json: unknown): EventPage {
  const page = eventPageSchema.parse(json);
  const events =
    page.events?.slice(0, MAX_LIST_ITEMS).flatMap((element) => decodeListedEvent(element) ?? []) ?? null;
  return createEventPage({ totalPages: pagesOf(page.total_pages), events });
}

/** Given the first screenful of a long page's events while the rest of them are decoded. */
export type FirstEvents = (page: UsableEventPage) => void;

/**
 * The web service's events answer as it came: the events are decoded a slice at a time, so a page
 * of thousands never holds the screen for the length of the whole answer. When the page count came
 * before the list, `onFirst` is given the list's first slice as a page of its own as soon as it is
 * decoded (a list that fits in one slice is not); the page returned is still the whole answer's, or
 * the failure of an answer that turns out bad further on.
 */
async function decodeEventPageAnswer(text: string, onFirst?: FirstEvents): Promise<EventPage> {
  const cursor = new JsonCursor(text);
  if (cursor.kind() !== 'object') throw new TypeError('The events answer is not an object');
  let totalPages: number | null | undefined = null;
  let events: CityEvent[] | null = null;
  // A key given twice counts with its last value, as JSON.parse has it.
  for (let key = cursor.nextKey(true); key !== null; key = cursor.nextKey(false)) {
    if (key === 'events' && cursor.kind() === 'list') {
      // Only a list under a page count already read is a page to show; a later list is no first one.
      const pages = pagesOf(totalPages);
      const give = onFirst;
      const tell =
        pages === null || give === undefined
          ? () => undefined
          : (first: readonly CityEvent[]) => give(createEventPage({ totalPages: pages, events: first }));
      onFirst = undefined;
      // The rest waits behind the drawing of what is shown meanwhile (the first events, the screen).
      const slices = cursor.slices(decodeListedEvent, { limit: MAX_LIST_ITEMS, behindOthers: true });
      events = await allOf(firstSliceTold(slices, tell));
      await cursor.skipRest();
    } else if (key === 'events') {
      events = z.null().parse(cursor.value());
    } else if (key === 'total_pages') {
      totalPages = totalPagesSchema.parse(cursor.value());
    } else {
      // Not read, but it must be JSON all the same.
      cursor.value();
    }
  }
  cursor.end();
  return createEventPage({ totalPages: pagesOf(totalPages), events });
}

/**
 * The slices as they come; the first one is also given to `told` once the decoding has gone on a
 * page's turn past it (an answer read in one go is not worth drawing twice).
 */
async function* firstSliceTold<T>(
  slices: AsyncIterable<T[]>,
  told: (first: readonly T[]) => void,
): AsyncGenerator<T[], void, undefined> {
  let first: { slice: T[]; at: number } | null = null;
  for await (const slice of slices) {
    if (first === null) first = { slice, at: performance.now() };
    else if (first.at >= 0 && performance.now() - first.at > SLICE_MS) {
      told(first.slice);
      first.at = -1;
    }
    yield slice;
  }
}

export const EventPage = {
  create: createEventPage,
  /**
   * Throws on anything but a JSON object of that shape: one bad event fails the whole page, but for
   * an event whose dates the app cannot show, which is left out.
   */
  fromJson: decodeEventPage,
  fromAnswer: decodeEventPageAnswer,
  toJson: (page: EventPage): EventPageJson => ({
    total_pages: page.totalPages,
    events: page.events?.map(CityEvent.toJson) ?? null,
  }),
};

/** An answer without either is no page at all (an error object sent with 200, say), not an empty one. */
export function isUsableEventPage(page: EventPage): page is UsableEventPage {
  return page.totalPages !== null && page.events !== null;
}

/** What callers that only need something to show take for a failed request: one page, no events. */
export const EMPTY_EVENT_PAGE = EventPage.create({ totalPages: 1, events: [] });
