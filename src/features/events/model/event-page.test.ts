/*
 * Checks how an events answer becomes an EventPage and is written back to JSON, from single fields
 * up to whole pages. Two builders, eventJson and pageJson, make a fresh valid answer on each call,
 * and a test overrides just the keys it is about, so a failure points at those keys. Parsed
 * objects go through EventPage.fromJson and raw text through the asynchronous
 * EventPage.fromAnswer; the rules both must keep run once per decoder. The clock is the one global
 * that gets replaced, and it is put back after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { equals } from '@/lib/equals';
import { textForm } from '@/lib/record';
import { CityEvent, type EventJson } from './city-event';
import { EventCategory } from './event-category';
import { EventPage, type UsableEventPage } from './event-page';
import { Gallery } from '@/shared/models/gallery';

// What the web service sends for one event; each test changes only what it is about.
function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last so they win over the defaults, and an override of null leaves
  // the key present with null rather than removing it. The start date is a day alone while the end
  // date carries a time, so both forms are read by every test that keeps the defaults.
  return {
    ID: '1207',
    post_title: 'Koncert na Rynku: Żółć i Błękit',
    post_content: '<p>Wieczór muzyki</p>',
    event_category: [
      { cat_id: '21', cat_name: 'Koncerty' },
      { cat_id: '19', cat_name: 'Sport' },
    ],
    event_start_time: '18:00',
    event_start_date: '2021-07-05',
    event_end_time: '23:59',
    event_end_date: '2021-07-05 23:59:00',
    location_town: 'Wirlen',
    location_address: 'Rynek 1',
    location_latitude: '51.2465',
    location_longitude: '22.5684',
    location_name: 'Scena na Rynku',
    tickets: 'Wstęp wolny',
    url: 'https://www.wirlen.pl/wydarzenia/koncert',
    gallery: [{ thumbnail: 't.jpg', medium: 'm.jpg', large: 'l.jpg', app: 'a.jpg' }],
    ...overrides,
  };
}

/**
 * Overriding `events` replaces the whole list; nothing is merged into the two default events.
 * Those differ only in their ID, which is enough to tell their order.
 */
function pageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { total_pages: 3, events: [eventJson(), eventJson({ ID: '1208' })], ...overrides };
}

describe('EventPage.fromJson', () => {
  it('reads a whole page, keys mapped to fields and events in answer order', () => {
    const page = EventPage.fromJson(pageJson());
    expect(page.totalPages).toBe(3);
    expect(page.events?.map((e) => e.id)).toEqual(['1207', '1208']);
    const event = page.events![0];
    expect(event.postTitle).toBe('Koncert na Rynku: Żółć i Błękit');
    expect(event.shareUrl).toBe('https://www.wirlen.pl/wydarzenia/koncert');
    expect(event.locationLatitude).toBe('51.2465');
    // The sent categories have no isSelected key, so false here shows the default being filled in
    // while reading.
    expect(event.eventCategory).toEqual([
      EventCategory.create({ catId: '21', catName: 'Koncerty', isSelected: false }),
      EventCategory.create({ catId: '19', catName: 'Sport', isSelected: false }),
    ]);
    expect(event.gallery?.[0]).toEqual(
      Gallery.create({ thumbnail: 't.jpg', medium: 'm.jpg', large: 'l.jpg', app: 'a.jpg' }),
    );
    // DateTime.local counts months from 1, so 7 is July, unlike the native Date used further down,
    // where July is 6.
    expect(event.eventEndDate?.equals(DateTime.local(2021, 7, 5, 23, 59))).toBe(true);
  });

  // Each row spoils one value and leaves the rest valid. Values are not converted to the expected
  // type: 1207 is not taken for '1207', nor 'true' for true. Null is accepted as a field's value
  // but not as an element of the events list.
  it.each<[string, unknown]>([
    ['an ID given as a number', pageJson({ events: [eventJson({ ID: 1207 })] })],
    ['a latitude given as a number', pageJson({ events: [eventJson({ location_latitude: 51.2465 })] })],
    ['a title given as a list', pageJson({ events: [eventJson({ post_title: ['Koncert'] })] })],
    ['one bad event among good ones', pageJson({ events: [eventJson(), eventJson({ tickets: 0 })] })],
    ['an event that is not an object', pageJson({ events: [eventJson(), 'wydarzenie'] })],
    ['an event that is null', pageJson({ events: [null] })],
    ['events given as an object', pageJson({ events: { 0: eventJson() } })],
    ['a category that is not an object', pageJson({ events: [eventJson({ event_category: ['21'] })] })],
    [
      'a category id given as a number',
      pageJson({ events: [eventJson({ event_category: [{ cat_id: 21 }] })] }),
    ],
    [
      'isSelected given as text',
      pageJson({ events: [eventJson({ event_category: [{ isSelected: 'true' }] })] }),
    ],
    ['a picture that is not an object', pageJson({ events: [eventJson({ gallery: ['t.jpg'] })] })],
    ['a picture address given as a number', pageJson({ events: [eventJson({ gallery: [{ large: 1 }] })] })],
    ['a start date that is not a date', pageJson({ events: [eventJson({ event_start_date: 'jutro' })] })],
    ['an end date in Polish order', pageJson({ events: [eventJson({ event_end_date: '05.07.2021' })] })],
    ['a date given as a number', pageJson({ events: [eventJson({ event_start_date: 20210705 })] })],
    ['total_pages given as text', pageJson({ total_pages: '3' })],
    ['total_pages with a fraction', pageJson({ total_pages: 2.5 })],
    ['an answer that is a list', [pageJson()]],
    ['an answer that is text (a body that was not JSON)', '<html>Błąd</html>'],
    ['an empty answer', ''],
    ['no answer at all', null],
  ])('fails the whole page on %s', (_, json) => {
    // The call sits inside a function so that toThrow can catch the error; called directly, it
    // would end the test before the check.
    expect(() => EventPage.fromJson(json)).toThrow();
  });

  // A missing key and a null key must read the same, and a missing list must stay null instead of
  // turning into an empty one. isUsableEventPage depends on that difference: an empty list is a
  // page without events, null is no page at all.
  it.each<[string, Record<string, unknown>, Partial<EventPage>]>([
    ['no total_pages', { events: [] }, { totalPages: null, events: [] }],
    ['total_pages null', { total_pages: null, events: [] }, { totalPages: null, events: [] }],
    ['no events', { total_pages: 1 }, { totalPages: 1, events: null }],
    ['events null', { total_pages: 1, events: null }, { totalPages: 1, events: null }],
    ['an empty object', {}, { totalPages: null, events: null }],
  ])('reads a page with %s', (_, json, expected) => {
    expect(EventPage.fromJson(json)).toEqual(EventPage.create(expected));
  });

  it('reads an event object without keys, or with every key null, as all fields null', () => {
    // The keys are taken from eventJson, so a key added to the builder is covered here without
    // touching this test.
    const allNull = Object.fromEntries(Object.keys(eventJson()).map((key) => [key, null]));
    const empty = CityEvent.create({});
    expect(CityEvent.fromJson({})).toEqual(empty);
    expect(CityEvent.fromJson(allNull)).toEqual(empty);
    // The two checks above would also pass if create filled a field with some other default, so
    // this one pins every field to null.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['missing', { cat_id: '21' }, false],
    ['null', { cat_id: '21', isSelected: null }, false],
    ['true', { cat_id: '21', isSelected: true }, true],
    ['false', { cat_id: '21', isSelected: false }, false],
  ])('reads isSelected %s as %s', (_, json, isSelected) => {
    // The result must be a real boolean in all four cases, so code that reads a category has no
    // null to handle.
    expect(EventCategory.fromJson(json).isSelected).toBe(isSelected);
  });

  // A text without a zone stays local and is written without a suffix. One with Z or an offset
  // becomes UTC: 18:30 at +02:00 is written as 16:30Z, and the offset itself is not kept. The
  // fraction is written with three digits, or six when there are microseconds, so .25 becomes
  // .250.
  it.each<[string, string, boolean]>([
    ['2021-07-05', '2021-07-05T00:00:00.000', false],
    ['2021-07-05T18:30:00', '2021-07-05T18:30:00.000', false],
    ['2021-07-05 18:30:00', '2021-07-05T18:30:00.000', false],
    ['2021-07-05T18:30:00.25', '2021-07-05T18:30:00.250', false],
    ['2021-07-05T18:30:00.123456', '2021-07-05T18:30:00.123456', false],
    ['2021-07-05T18:30:00Z', '2021-07-05T18:30:00.000Z', true],
    ['2021-07-05T18:30:00+02:00', '2021-07-05T16:30:00.000Z', true],
  ])('reads the date %s and writes it back as %s', (sent, written, isUtc) => {
    const event = CityEvent.fromJson(eventJson({ event_start_date: sent }));
    expect(event.eventStartDate?.isUtc).toBe(isUtc);
    // Writing starts from the decoded event, not from the sent text, so this shows what a saved
    // copy will hold.
    expect(CityEvent.toJson(event).event_start_date).toBe(written);
  });

  it('reads a date alone as local midnight of that day', () => {
    const start = CityEvent.fromJson(eventJson({ event_start_date: '2021-07-05' })).eventStartDate!;
    // Month 6 is July for the native Date. Both sides are worked out in the zone the test runs in,
    // so the check holds in any zone.
    expect(start.instant.getTime()).toBe(new Date(2021, 6, 5).getTime());
  });
});

describe('writing records', () => {
  it('writes every key of an event in order, nulls as null', () => {
    const json = CityEvent.toJson(CityEvent.create({ id: '5' }));
    // Comparing arrays makes the order of the keys count, which comparing the objects with toEqual
    // would not.
    expect(Object.keys(json)).toEqual([
      'ID',
      'post_title',
      'post_content',
      'event_category',
      'event_start_time',
      'event_start_date',
      'event_end_time',
      'event_end_date',
      'location_town',
      'location_address',
      'location_latitude',
      'location_longitude',
      'location_name',
      'tickets',
      'url',
      'gallery',
    ]);
    // With only the id set, exactly one value may be left once the nulls are filtered out; a
    // default slipping into another key would show up here.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['5']);
  });

  it('writes categories with isSelected as a truth value, pictures and the page keys in order', () => {
    const page = EventPage.fromJson(pageJson({ events: [eventJson()] }));
    const json = EventPage.toJson(page);
    expect(Object.keys(json)).toEqual(['total_pages', 'events']);
    const event = json.events![0] as EventJson;
    // The serialised text is compared because it fixes key order and value types together: false
    // without quotes is a boolean, and toEqual would let reordered keys pass.
    expect(JSON.stringify(event.event_category)).toBe(
      '[{"cat_id":"21","cat_name":"Koncerty","isSelected":false},{"cat_id":"19","cat_name":"Sport","isSelected":false}]',
    );
    expect(JSON.stringify(event.gallery)).toBe(
      '[{"thumbnail":"t.jpg","medium":"m.jpg","large":"l.jpg","app":"a.jpg"}]',
    );
  });

  // The rows pick dates that are easily damaged on the way: microseconds (.004005), the last
  // millisecond of a year, and an offset that moves the date into the year before, as midnight at
  // +01:00 on 1 January is 23:00Z on 31 December.
  it.each([
    ['local dates', { event_start_date: '2021-07-05', event_end_date: '2021-07-06T01:02:03.004005' }],
    [
      'UTC dates',
      { event_start_date: '2021-12-31T23:59:59.999Z', event_end_date: '2022-01-01T00:00:00+01:00' },
    ],
    [
      'no dates and no lists',
      { event_start_date: null, event_end_date: null, event_category: null, gallery: null },
    ],
  ])('reads back what it wrote, with %s', (_, overrides) => {
    const page = EventPage.fromJson(pageJson({ events: [eventJson(overrides)] }));
    // Going through real JSON text matters: a value that survives only as an object in memory
    // would be lost or changed here, as in a stored copy.
    const reread = EventPage.fromJson(JSON.parse(JSON.stringify(EventPage.toJson(page))));
    expect(equals(reread, page)).toBe(true);
  });
});

describe('record values', () => {
  it('gives each record its text form, fields in table order', () => {
    const page = EventPage.fromJson(pageJson({ events: [eventJson()] }));
    const text = textForm(page);
    // The event's text form begins with `Event`, not with the type's name CityEvent, so renaming
    // the type must leave this label alone.
    expect(
      text.startsWith('EventPage(totalPages: 3, events: [Event(id: 1207, postTitle: Koncert na Rynku'),
    ).toBe(true);
    expect(text).toContain(
      'eventCategory: [EventCategory(catId: 21, catName: Koncerty, isSelected: false), EventCategory(catId: 19',
    );
    expect(text).toContain('eventStartDate: 2021-07-05 00:00:00.000, eventEndTime: 23:59');
    // The gallery is the last field of the event and the events are the last field of the page, so
    // the closing brackets end, in turn, the picture, its list, the event, the events list and the
    // page.
    expect(text).toContain(
      'shareUrl: https://www.wirlen.pl/wydarzenia/koncert, gallery: [Gallery(thumbnail: t.jpg, medium: m.jpg, large: l.jpg, app: a.jpg)])])',
    );
  });

  it('compares by value: lists in order, dates by instant and zone kind', () => {
    const a = CityEvent.fromJson(eventJson());
    expect(equals(a, CityEvent.fromJson(eventJson()))).toBe(true);
    // Only the order of the two categories changes, so a comparison that treated lists as sets
    // would wrongly pass. The list is copied first because reverse changes an array in place.
    const reordered = eventJson({ event_category: [...(eventJson().event_category as unknown[])].reverse() });
    expect(equals(a, CityEvent.fromJson(reordered))).toBe(false);
    // The default start is local midnight and this one is midnight UTC. Where the local zone is
    // UTC both are the same instant, and the zone kind alone makes them differ.
    expect(equals(a, CityEvent.fromJson(eventJson({ event_start_date: '2021-07-05T00:00:00Z' })))).toBe(
      false,
    );
    // A spread copy is a different object with the same fields, so equality must not rest on
    // identity.
    expect(equals(a, { ...a })).toBe(true);
  });

  it('copies a category with only the fields given replaced', () => {
    const category = EventCategory.create({ catId: '21', catName: 'Koncerty' });
    const selected = EventCategory.copyWith(category, { isSelected: true });
    expect(selected).toEqual(EventCategory.create({ catId: '21', catName: 'Koncerty', isSelected: true }));
    // copyWith has to return a new record: were the original changed in place, whatever else holds
    // it would see the selection too.
    expect(category.isSelected).toBe(false);
    expect(textForm(selected)).toBe('EventCategory(catId: 21, catName: Koncerty, isSelected: true)');
  });
});

describe('events the app cannot show', () => {
  // The same rules for an answer read as it came and for a saved copy already parsed.
  const decoders: [string, (json: unknown) => Promise<EventPage>][] = [
    ['an answer', (json) => EventPage.fromAnswer(JSON.stringify(json))],
    ['a saved copy', async (json) => EventPage.fromJson(json)],
  ];

  // Both decoders take a parsed value and return a promise, so one test body serves both: the
  // first turns the value into text for fromAnswer, the second is async so a throw from fromJson
  // arrives as a rejection.
  describe.each(decoders)('in %s', (_, decode) => {
    // A JavaScript date ends at 275760-09-13T00:00:00.000Z, so the first row is one millisecond
    // past it, and midnight at +01:00 on the first day is an hour before the earliest instant. The
    // last two rows are valid dates just outside the years 1900 to 2200. These events are dropped,
    // whereas a text that is no date at all fails the page.
    it.each([
      ['past the last instant a date can hold', { event_start_date: '275760-09-13T00:00:00.001Z' }],
      ['past it in local time', { event_end_date: '275760-09-13T03:00:00' }],
      ['before the first one', { event_start_date: '-271821-04-20T00:00:00+01:00' }],
      ['in 2201', { event_end_date: '2201-01-01T00:00:00Z' }],
      ['in 1899', { event_start_date: '1899-12-31' }],
    ])('leaves out an event dated %s and keeps the others', async (__, dates) => {
      // The bad event stands in the middle, so the one after it shows that decoding carries on
      // past a dropped event.
      const page = await decode(
        pageJson({ events: [eventJson({ ID: 'a' }), eventJson({ ID: 'poison', ...dates }), eventJson()] }),
      );
      expect(page.events?.map((e) => e.id)).toEqual(['a', '1207']);
      for (const event of page.events ?? []) {
        // An event kept with a missing date fails too, since Number.isFinite(undefined) is false.
        expect(Number.isFinite(event.eventStartDate?.instant.getTime())).toBe(true);
      }
    });

    // Both ends are inclusive: these dates are the nearest neighbours, to the day or the second,
    // of the 1899 and 2201 rows left out above.
    it('keeps the first and the last year it shows', async () => {
      const page = await decode(
        pageJson({
          events: [eventJson({ event_start_date: '1900-01-01', event_end_date: '2200-12-31T23:59:59' })],
        }),
      );
      expect(page.events).toHaveLength(1);
    });

    it('cuts titles and places to a length a card can lay out, and the page count to 10 000', async () => {
      const page = await decode(
        pageJson({
          total_pages: 2 ** 53 - 1,
          events: [
            eventJson({
              post_title: 'Ż'.repeat(1_000_000),
              location_name: 'Sala '.repeat(1000),
              location_address: '😀'.repeat(400),
            }),
          ],
        }),
      );
      const [event] = page.events!;
      expect(page.totalPages).toBe(10_000);
      // The limit counts the ellipsis: 499 letters and the sign for the cut make 500.
      expect(event.postTitle).toHaveLength(500);
      expect(event.postTitle!.endsWith('Ż…')).toBe(true);
      expect(event.locationName!.length).toBeLessThanOrEqual(300);
      // Never half of a character outside the basic plane.
      expect(event.locationAddress).toMatch(/^(?:😀)+…$/u);
    });

    it('reads at most 20 000 events of one answer', async () => {
      // Five more than the limit are sent, and the last id kept shows that the surplus is dropped
      // from the end. An event with nothing but an ID is enough, as missing keys read as null.
      const events = Array.from({ length: 20_005 }, (__, i) => ({ ID: String(i) }));
      const page = await decode({ total_pages: 1, events });
      expect(page.events).toHaveLength(20_000);
      expect(page.events?.at(-1)?.id).toBe('19999');
    });
  });

  it('reads an answer whose events come before its page count, a key twice, and unknown keys', async () => {
    // Written by hand because JSON.stringify cannot give a key twice. The unknown value hides a
    // closing bracket inside a string, so skipping it by counting brackets would end too early.
    // The later page count, 4, must replace 1.
    const text = `{"events":[${JSON.stringify(eventJson())}],"x":{"y":[1,"]"]},"total_pages":1,"total_pages":4}`;
    const page = await EventPage.fromAnswer(text);
    expect(page.totalPages).toBe(4);
    expect(page.events?.map((e) => e.id)).toEqual(['1207']);
  });

  // Cutting two characters removes the closing brackets of the list and of the page, so every
  // event is complete and only the end is missing. The text '[]' under `events` must not be taken
  // for a list.
  it.each([
    ['a list', '[]'],
    ['cut short', JSON.stringify(pageJson()).slice(0, -2)],
    ['with text after it', `${JSON.stringify(pageJson())} x`],
    ['with a bad event', JSON.stringify(pageJson({ events: [eventJson({ ID: 5 })] }))],
    ['with events given as text', '{"events":"[]"}'],
    ['with total_pages as text', '{"total_pages":"3","events":[]}'],
    ['empty', ''],
  ])('fails an answer that is %s', async (_, text) => {
    // fromAnswer is async, so a failure arrives as a rejected promise, and the check itself has to
    // be awaited to count.
    await expect(EventPage.fromAnswer(text)).rejects.toThrow();
  });

  describe('the first events of a long page, told ahead', () => {
    // Without this the fake clock would stay in place for the tests that follow.
    afterEach(() => vi.restoreAllMocks());
    const events = Array.from({ length: 300 }, (__, i) => eventJson({ ID: String(i) }));

    // The first events are told ahead only when the page count was read before the list and
    // decoding goes on for more than SLICE_MS after the first slice. Each later row takes away one
    // of these conditions and expects no call. Ids 0 to 9 are the first slice under a clock that
    // moves 1 ms per read.
    it.each<[string, string, number, string[] | null]>([
      [
        'a page count before a list that takes a while',
        JSON.stringify({ total_pages: 3, events }),
        1,
        Array.from({ length: 10 }, (__, i) => String(i)),
      ],
      ['a page count after the list', JSON.stringify({ events, total_pages: 3 }), 1, null],
      ['a list read in one go', JSON.stringify({ total_pages: 3, events }), 0, null],
      ['no page count', JSON.stringify({ total_pages: null, events }), 1, null],
    ])('%s', async (_, text, msPerRead, firstIds) => {
      // Each look at the clock a moment later: the decoding takes as long as its reads.
      let now = 0;
      // With 0 ms per read the clock stands still, so the time since the first slice never exceeds
      // SLICE_MS and nothing is told.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += msPerRead));
      const told: UsableEventPage[] = [];
      const page = await EventPage.fromAnswer(text, (first) => told.push(first));
      expect(page.events).toHaveLength(300);
      // Comparing the list of calls checks their number as well: one call with the expected ids,
      // or none. The page returned holds all 300 events either way.
      expect(told.map((first) => first.events.map((e) => e.id))).toEqual(firstIds ? [firstIds] : []);
      if (firstIds) expect(told[0].totalPages).toBe(3);
    });
  });
});
