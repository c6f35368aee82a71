// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { CityEvent } from '@/features/events/model/city-event';
import { buildCalendarEntry, DESCRIPTION_LIMIT } from './calendar-entry';

/**
 * Read once while the file loads, before any test writes to TZ, so the value put back is the one
 * the run started with.
 */
const deviceZone = process.env.TZ;
afterEach(() => {
  // An unset variable has to be deleted: assigning undefined to a process.env key stores the text
  // 'undefined', which would then stand as the zone.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * The defaults make an event that builds without error, starting and ending on one day, so a test
 * that expects a failure owes it to its own override.
 */
const makeEvent = (overrides: Partial<CityEvent> = {}): CityEvent =>
  CityEvent.create({
    id: '42',
    postTitle: 'Koncert na Rynku',
    postContent: '<p>Wieczór z <b>orkiestrą</b>.</p>',
    eventStartDate: DateTime.parse('2026-12-21'),
    eventEndDate: DateTime.parse('2026-12-21'),
    eventStartTime: '18:00:00',
    eventEndTime: '20:30:00',
    locationName: 'Hala Miejska',
    locationAddress: 'ul. Piłsudskiego 19',
    locationTown: 'Wirlen',
    shareUrl: 'https://www.wirlen.pl/wydarzenia/koncert',
    ...overrides,
  });

describe('buildCalendarEntry', () => {
  // Dates are read as the phone reads them, in its own zone: each case runs in the zone given.
  it.each<[string, string, string, string, string, string]>([
    [
      'winter, phone in London',
      'Europe/London',
      '2026-12-21',
      '18:00:00',
      '2026-12-21T17:00:00.000Z',
      '2026-12-21T19:30:00.000Z',
    ],
    [
      'summer, phone in London',
      'Europe/London',
      '2026-07-01',
      '18:00:00',
      '2026-07-01T16:00:00.000Z',
      '2026-07-01T18:30:00.000Z',
    ],
    [
      'winter, phone in Los Angeles',
      'America/Los_Angeles',
      '2026-12-21',
      '18:00',
      '2026-12-21T17:00:00.000Z',
      '2026-12-21T19:30:00.000Z',
    ],
    [
      'summer, phone in Tokyo',
      'Asia/Tokyo',
      '2026-07-01',
      '18:00:59',
      '2026-07-01T16:00:00.000Z',
      '2026-07-01T18:30:00.000Z',
    ],
    [
      'at home, midnight start',
      'Europe/Warsaw',
      '2026-12-21',
      '00:00',
      '2026-12-20T23:00:00.000Z',
      '2026-12-21T19:30:00.000Z',
    ],
  ])('%s: the city time, as an instant', (_case, zone, day, startTime, start, end) => {
    // The zone has to be set before DateTime.parse runs, because a day without a zone becomes
    // midnight in whatever zone is current at that moment.
    process.env.TZ = zone;
    const date = DateTime.parse(day);
    const entry = buildCalendarEntry(
      makeEvent({ eventStartDate: date, eventEndDate: date, eventStartTime: startTime }),
    );
    // The hours count as Warsaw time wherever the phone is: 18:00 is 17:00Z in winter (+01:00) and
    // 16:00Z in summer (+02:00). A midnight start therefore falls on the day before in UTC, at
    // 23:00Z. Seconds are dropped, so 18:00:59 gives the same start as 18:00. The end stays at the
    // default 20:30.
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([start, end]);
  });

  it('carries the place, the text, the page and a stable id of the event', () => {
    const event = makeEvent({
      postContent:
        '<p>Wieczór z <b>orkiestrą</b>&nbsp;i chórem.</p><script>alert(1)</script><style>p{}</style>' +
        '<ul><li>Bilety: 20 zł</li><li>Wstęp od 17:30</li></ul>Do zobaczenia!<br>Urząd',
    });
    const entry = buildCalendarEntry(event);
    // The description keeps the words and drops the markup: paragraphs, list items and br end a
    // line, while what stands inside script and style is left out altogether.
    expect(entry).toMatchObject({
      uid: 'event-42@www.wirlen.pl',
      title: 'Koncert na Rynku',
      location: 'Hala Miejska, ul. Piłsudskiego 19, Wirlen',
      url: 'https://www.wirlen.pl/wydarzenia/koncert',
      description: 'Wieczór z orkiestrą i chórem.\nBilety: 20 zł\nWstęp od 17:30\nDo zobaczenia!\nUrząd',
      allDay: false,
    });
    // Calendars recognise an entry by its uid, so an edited title must not change it.
    expect(buildCalendarEntry(makeEvent({ postTitle: 'Inny tytuł' })).uid).toBe(entry.uid);
  });

  // A town of blanks counts as missing. A place name equal to the town apart from case, WIRLEN and
  // Wirlen, keeps the town from being added a second time.
  it.each<[string, Partial<CityEvent>, string]>([
    ['no place name or town', { locationName: null, locationTown: '  ' }, 'ul. Piłsudskiego 19'],
    ['the town as the place name', { locationName: 'WIRLEN' }, 'WIRLEN, ul. Piłsudskiego 19'],
  ])('the place with %s', (_case, overrides, location) => {
    expect(buildCalendarEntry(makeEvent(overrides)).location).toBe(location);
  });

  it.each([null, 'javascript:alert(1)', '/wydarzenia/koncert', 'data:text/html,x', 'https://'])(
    'leaves out a page address a calendar should not open: %j',
    (shareUrl) => {
      // A missing or unsuitable address costs the entry only its url; the rest is still built,
      // unlike the missing fields further down, which make the call fail.
      expect(buildCalendarEntry(makeEvent({ shareUrl })).url).toBeNull();
    },
  );

  it('shortens a long text at a word, and reads only the start of a huge body', () => {
    const paragraph = `<p>${'Długie zdanie o wydarzeniu w mieście. '.repeat(40)}</p>`;
    // One paragraph is about 1,500 characters, so the body comes to some 30 million; converting
    // all of it would make this test very slow.
    const { description } = buildCalendarEntry(makeEvent({ postContent: paragraph.repeat(20_000) }));
    // The one extra character is the ellipsis added after the cut.
    expect(description.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT + 1);
    // Going back to the end of a word may cost a few characters, not a large part of the text,
    // hence the lower bound as well.
    expect(description.length).toBeGreaterThan(DESCRIPTION_LIMIT * 0.9);
    // Cut after a whole word, never inside one.
    expect(description.slice(0, -1).split(/\s/).pop()).toMatch(/^(Długie|zdanie|o|wydarzeniu|w|mieście\.)$/);
    expect(description.endsWith('…')).toBe(true);
    // An event without text gets an empty description rather than an error.
    expect(buildCalendarEntry(makeEvent({ postContent: null })).description).toBe('');
  });

  // Each row spoils one field of an event that is otherwise valid. Times out of range, such as
  // 24:00 or 99:99, must fail instead of rolling over into a later hour or day. The end at 17:59
  // is one minute before the default start.
  it.each<[string, Partial<CityEvent>]>([
    ['no end time', { eventEndTime: null }],
    ['no start time', { eventStartTime: null }],
    ['no start date', { eventStartDate: null }],
    ['no end date', { eventEndDate: null }],
    ['no title', { postTitle: null }],
    ['no address', { locationAddress: null }],
    ['a time without minutes', { eventStartTime: '18' }],
    ['an hour that is not a number', { eventStartTime: 'ab:00' }],
    ['a minute that is not whole', { eventEndTime: '20:3.5' }],
    ['an empty time', { eventEndTime: '' }],
    ['a start at "99:99"', { eventStartTime: '99:99' }],
    ['a start at "24:00"', { eventStartTime: '24:00' }],
    ['a negative hour', { eventStartTime: '-1:00' }],
    ['an end before the start on one day', { eventEndTime: '17:59' }],
    ['an end day before the start day', { eventEndDate: DateTime.parse('2026-12-20') }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => buildCalendarEntry(makeEvent(overrides))).toThrow();
  });

  // Counterpart of the 17:59 row above: an end equal to the start is still accepted, so the order
  // check must refuse only an earlier end. '18:00' and the default '18:00:00' also have to give
  // the same instant.
  it('takes an end at the very start', () => {
    const entry = buildCalendarEntry(makeEvent({ eventEndTime: '18:00' }));
    expect(entry.end.getTime()).toBe(entry.start.getTime());
  });
});
