import * as fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { equals } from '@/lib/equals';
import { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import { EventPage } from '@/features/events/model/event-page';
import { Gallery } from '@/shared/models/gallery';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { EventRepositoryImpl } from './event-repository-impl';
import { EventsDataApiImpl } from './events-data-api';
import { clientAnswering } from '@/testing/answering-client';

// The body goes through the HTTP client's own JSON handling, as a real answer would.
const apiAnswering = (body: string) => new EventsDataApiImpl(clientAnswering(body));

let generated = 0;
const tally = { page: 0, error: 0 };
afterAll(() => {
  console.info(`events decoder: ${generated} generated cases (${tally.page} decoded, ${tally.error} failed)`);
  // Generators that never reach both outcomes would test one path only.
  expect(tally.page).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

type Outcome = { kind: 'page'; page: EventPage } | { kind: 'error'; error: unknown };

// A decode that never ends fails by the test's own time-out.
function fetchPage(body: string): Promise<Outcome> {
  generated += 1;
  return apiAnswering(body)
    .getEventList(null, null, null, null)
    .then(
      (page): Outcome => ({ kind: 'page', page }),
      (error: unknown): Outcome => ({ kind: 'error', error }),
    );
}

/** A decoded page holds only what the records allow; anything else should have failed. */
function expectWellTyped(page: EventPage): void {
  expect(page.totalPages === null || Number.isInteger(page.totalPages)).toBe(true);
  for (const event of page.events ?? []) {
    for (const key of ['id', 'postTitle', 'postContent', 'locationLatitude', 'shareUrl'] as const) {
      expect(event[key] === null || typeof event[key] === 'string').toBe(true);
    }
    for (const date of [event.eventStartDate, event.eventEndDate]) {
      if (date !== null) expect(Number.isNaN(date.instant.getTime())).toBe(false);
    }
    for (const category of event.eventCategory ?? []) expect(typeof category.isSelected).toBe('boolean');
  }
}

async function expectCleanOutcome(body: string): Promise<Outcome> {
  const outcome = await fetchPage(body);
  tally[outcome.kind] += 1;
  if (outcome.kind === 'error') expect(outcome.error).toBeInstanceOf(Error);
  if (outcome.kind === 'page') expectWellTyped(outcome.page);
  return outcome;
}

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const dateTime = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 1970, max: 2100 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 28 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: 0, max: 999 }),
    )
    .chain((parts) => fc.constantFrom(DateTime.local(...parts), DateTime.utc(...parts))),
);
const gallery = fc
  .record({
    thumbnail: maybe(fc.webUrl()),
    medium: maybe(fc.webUrl()),
    large: maybe(fc.webUrl()),
    app: maybe(fc.string()),
  })
  .map(Gallery.create);
const category = fc
  .record({ catId: maybe(fc.string()), catName: maybe(fc.string()), isSelected: fc.boolean() })
  .map(EventCategory.create);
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

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place in a JSON value, as the list of keys and indexes that leads to it. */
function pathsOf(value: Json, path: (string | number)[] = []): (string | number)[][] {
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...path, i])));
  if (value !== null && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...path, k])));
  return here;
}

/** `value` with the place at `path` replaced by `replacement`, or removed when it is undefined. */
function mutate(value: Json, path: (string | number)[], replacement: Json | undefined): Json | undefined {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = mutate(copy[head as number], rest, replacement);
    if (changed === undefined) copy.splice(head as number, 1);
    else copy[head as number] = changed;
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
  const changed = mutate(copy[head as string], rest, replacement);
  if (changed === undefined) delete copy[head as string];
  else copy[head as string] = changed;
  return copy;
}

const mutatedAnswer = page.chain((good) => {
  const json = JSON.parse(JSON.stringify(EventPage.toJson(good))) as Json;
  const paths = pathsOf(json);
  return fc.record({
    json: fc.constant(json),
    path: fc.constantFrom(...paths),
    replacement: fc.oneof(
      fc.constant(undefined),
      fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
      fc.constantFrom<Json>('2021-13-45', '05.07.2021', '', 'null', 1.5, -1, [], {}),
    ),
  });
});

const RUNS = { numRuns: 150 };

describe('the events web API client under hostile answers', () => {
  it('fails with an Error, or gives a well-typed page, for any JSON at all', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }), async (json) => {
        await expectCleanOutcome(JSON.stringify(json));
      }),
      RUNS,
    );
  });

  it('does the same for text that is not JSON, or a good answer cut short', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          page.chain((good) => {
            const text = JSON.stringify(EventPage.toJson(good));
            return fc.nat({ max: text.length }).map((cut) => text.slice(0, cut));
          }),
        ),
        async (body) => {
          await expectCleanOutcome(body);
        },
      ),
      RUNS,
    );
  });

  it('does the same for a good answer with one value replaced or removed anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswer, async ({ json, path, replacement }) => {
        const changed = mutate(json, path, replacement);
        await expectCleanOutcome(changed === undefined ? '' : JSON.stringify(changed));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a deeply nested answer', '['.repeat(200_000)],
    ['deeply nested events', `{"events":${'['.repeat(50_000)}${']'.repeat(50_000)}}`],
    [
      'a key that could poison prototypes',
      '{"__proto__":{"events":null},"constructor":{"prototype":{"x":1}}}',
    ],
    ['a number beyond any integer', '{"total_pages":1e400}'],
  ])('handles %s cleanly', async (_, body) => {
    await expectCleanOutcome(body);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads back every page it writes', () => {
    fc.assert(
      fc.property(page, (original) => {
        generated += 1;
        const reread = EventPage.fromJson(JSON.parse(JSON.stringify(EventPage.toJson(original))));
        expect(equals(reread, original)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the event repository under hostile answers', () => {
  it('never fails: a failed decoding is a bad body, never a page', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
          fc.string(),
        ),
        async (body) => {
          generated += 1;
          const outcome = await fetchPage(body);
          const result = await new EventRepositoryImpl(apiAnswering(body)).getEventList({ page: 2 });
          if (outcome.kind === 'error') {
            expect(result).toEqual(ServiceResult.failed(ServiceFailure.badBody()));
          } else {
            expect(outcome.kind === 'page' && equals(result, ServiceResult.fromService(outcome.page))).toBe(
              true,
            );
          }
        },
      ),
      RUNS,
    );
  });
});
