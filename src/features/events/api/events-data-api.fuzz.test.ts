/*
 * Feeds generated, damaged and hand-picked answer texts through the events client and checks that
 * a decoding either fails or gives a page whose fields have the types the model promises. The
 * arbitraries build up from category to event to page; a good page is then written as JSON and cut
 * short or altered, so that most of the answer still looks right. The shared `decoder` runs a body
 * through the client and applies the type check. Its outcome also tells the repository tests at
 * the end which result to expect for the same body.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { equals } from '@/lib/equals';
import { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import { EventPage, isUsableEventPage } from '@/features/events/model/event-page';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { EventRepositoryImpl } from './event-repository-impl';
import { EventsDataApiImpl } from './events-data-api';
import { clientAnswering } from '@/testing/answering-client';
import { decodingTally } from '@/testing/decoding-tally';
import { cutShort, type Json, oneValueChanged } from '@/testing/json-mutations';
import { dateTime, gallery, maybe } from '@/testing/record-arbitraries';

// The body goes through the HTTP client's own JSON handling, as a real answer would.
const apiAnswering = (body: string) => new EventsDataApiImpl(clientAnswering(body));

/** A decoded page holds only what the records allow; anything else should have failed. */
function expectWellTyped(page: EventPage): void {
  // `Number.isInteger` refuses Infinity and NaN as well as fractions, so neither 1e400 (parsed as
  // Infinity) nor 1.5 may come through as a page count.
  expect(page.totalPages === null || Number.isInteger(page.totalPages)).toBe(true);
  for (const event of page.events ?? []) {
    for (const key of ['id', 'postTitle', 'postContent', 'locationLatitude', 'shareUrl'] as const) {
      expect(event[key] === null || typeof event[key] === 'string').toBe(true);
    }
    for (const date of [event.eventStartDate, event.eventEndDate]) {
      // A date that could not be read must be null or fail the decoding. An invalid `Date` has NaN
      // as its time, which is how a month 13 let through would show here.
      if (date !== null) expect(Number.isNaN(date.instant.getTime())).toBe(false);
    }
    // Unlike the texts above, this flag has no null case: a category without it must still end up
    // with true or false.
    for (const category of event.eventCategory ?? []) expect(typeof category.isSelected).toBe('boolean');
  }
}

/**
 * The four nulls leave the query empty; the answer depends on the body alone.
 */
const decoder = decodingTally(
  'events decoder',
  (body) => apiAnswering(body).getEventList(null, null, null, null),
  expectWellTyped,
);

const category = fc
  .record({ catId: maybe(fc.string()), catName: maybe(fc.string()), isSelected: fc.boolean() })
  .map(EventCategory.create);
/**
 * The texts go beyond ASCII on purpose: "binary" strings hold control characters and other code
 * points that JSON has to escape or carry unchanged. Coordinates are text in the model, so the
 * doubles are turned into strings, "NaN" and "Infinity" possibly among them.
 */
const event = fc
  .record({
    id: maybe(fc.string()),
    postTitle: maybe(fc.string({ unit: 'grapheme' })),
    postContent: maybe(fc.string({ unit: 'binary' })),
    eventCategory: maybe(fc.array(category, { maxLength: 3 })),
    eventStartTime: maybe(fc.string()),
    eventStartDate: maybe(dateTime),
    eventEndTime: maybe(fc.string()),
    eventEndDate: maybe(dateTime),
    locationTown: maybe(fc.string()),
    locationAddress: maybe(fc.string()),
    locationLatitude: maybe(fc.double().map(String)),
    locationLongitude: maybe(fc.double().map(String)),
    locationName: maybe(fc.string()),
    tickets: maybe(fc.string()),
    shareUrl: maybe(fc.webUrl()),
    gallery: maybe(fc.array(gallery, { maxLength: 3 })),
  })
  .map(CityEvent.create);
const page = fc
  .record({
    totalPages: maybe(fc.integer({ min: 0, max: 1000 })),
    events: maybe(fc.array(event, { maxLength: 4 })),
  })
  .map(EventPage.create);

// Values the decoder is likely to take for good ones.
const SUSPECTS: Json[] = ['2021-13-45', '05.07.2021', '', 'null', 1.5, -1, [], {}];
/**
 * Writing and parsing again leaves a plain JSON tree, without undefined members, for one value to
 * be changed in. `chain` is needed because the places to damage depend on the page drawn.
 */
const damagedAnswer = page.chain((good) =>
  oneValueChanged(JSON.parse(JSON.stringify(EventPage.toJson(good))) as Json, SUSPECTS),
);

const RUNS = { numRuns: 150 };

describe('the events web API client under hostile answers', () => {
  it('fails with an Error, or gives a well-typed page, for any JSON at all', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }), async (json) => {
        // The text is valid JSON here, so what is tried is the decoding of wrong shapes, not the
        // parser.
        await decoder.expectClean(JSON.stringify(json));
      }),
      RUNS,
    );
  });

  it('does the same for text that is not JSON, or a good answer cut short', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          page.chain((good) => cutShort(JSON.stringify(EventPage.toJson(good)))),
        ),
        async (body) => {
          await decoder.expectClean(body);
        },
      ),
      RUNS,
    );
  });

  it('does the same for a good answer with one value replaced or removed anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(damagedAnswer, async (body) => {
        await decoder.expectClean(body);
      }),
      { numRuns: 300 },
    );
  });

  // The first case is never closed and so is no JSON; the second is balanced, and its depth
  // reaches whatever walks the events. 1e400 is valid JSON that overflows to Infinity.
  it.each([
    ['a deeply nested answer', '['.repeat(200_000)],
    ['deeply nested events', `{"events":${'['.repeat(50_000)}${']'.repeat(50_000)}}`],
    [
      'a key that could poison prototypes',
      '{"__proto__":{"events":null},"constructor":{"prototype":{"x":1}}}',
    ],
    ['a number beyond any integer', '{"total_pages":1e400}'],
  ])('handles %s cleanly', async (_, body) => {
    await decoder.expectClean(body);
    // A decoder that merged the parsed keys into an object could follow "constructor" and
    // "prototype" and set `x` on every object; a fresh one would then show it.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads back every page it writes', () => {
    fc.assert(
      fc.property(page, (original) => {
        // This property does not pass through `expectClean`, so its runs are added to the tally by
        // hand.
        decoder.count();
        const reread = EventPage.fromJson(JSON.parse(JSON.stringify(EventPage.toJson(original))));
        expect(equals(reread, original)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the event repository under hostile answers', () => {
  it('never fails: a failed decoding, or a page without its count or its events, is a bad body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
          fc.string(),
        ),
        async (body) => {
          // The body is decoded by the client first and then again through the repository; the
          // first outcome decides what the second must give.
          const outcome = await decoder.expectClean(body);
          const result = await new EventRepositoryImpl(apiAnswering(body)).getEventList({ page: 2 });
          if (outcome.kind === 'decoded' && isUsableEventPage(outcome.value)) {
            expect(equals(result, ServiceResult.fromService(outcome.value))).toBe(true);
          } else {
            // Text that is no JSON, a wrong shape and a decoded but unusable page all end in the
            // same failure, as a result and not as a rejection.
            expect(result).toEqual(ServiceResult.failed(ServiceFailure.badBody()));
          }
        },
      ),
      RUNS,
    );
  });
});
