import type * as cityOffsets from './city-offset';
import { cityOffsetMs } from './city-offset';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { publicationDateText } from './publication-date-text';

// The city clock's one source, counted: every reading of an instant on it goes through here.
vi.mock('./city-offset', async (importOriginal) => {
  const original = await importOriginal<typeof cityOffsets>();
  return { ...original, cityOffsetMs: vi.fn(original.cityOffsetMs) };
});

const deviceZone = process.env.TZ;
afterEach(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

describe('publicationDateText', () => {
  // Published as the web service writes it (no zone: the city's time, or with a zone: an instant),
  // now as an instant, the phone's zone, and what the resident reads.
  it.each([
    ['earlier today', '2026-12-21T10:15:00', '2026-12-21T14:00:00Z', 'Europe/Warsaw', 'dzisiaj, 10:15'],
    ['yesterday evening', '2026-12-20T18:00:00', '2026-12-21T14:00:00Z', 'Europe/Warsaw', 'wczoraj, 18:00'],
    ['two days ago', '2026-12-19T09:00:00', '2026-12-21T14:00:00Z', 'Europe/Warsaw', '19 grudnia 2026'],
    [
      'a year before, early in the month',
      '2025-01-05T08:00:00',
      '2026-12-21T14:00:00Z',
      'UTC',
      '5 stycznia 2025',
    ],
    [
      'a date still to come',
      '2026-12-23T10:00:00',
      '2026-12-21T14:00:00Z',
      'Europe/Warsaw',
      '23 grudnia 2026',
    ],
    // 23:30 UTC is already 00:30 of the next day in the city.
    [
      'late last night, just after midnight',
      '2026-12-21T23:50:00',
      '2026-12-21T23:30:00Z',
      'UTC',
      'wczoraj, 23:50',
    ],
    ['just after midnight', '2026-12-22T00:10:00', '2026-12-21T23:30:00Z', 'UTC', 'dzisiaj, 00:10'],
    ['an instant after midnight', '2026-12-21T23:10:00Z', '2026-12-21T23:30:00Z', 'UTC', 'dzisiaj, 00:10'],
    [
      'summer time, after midnight',
      '2026-07-01T23:45:00',
      '2026-07-01T22:30:00Z',
      'Europe/Warsaw',
      'wczoraj, 23:45',
    ],
    [
      'summer time, an instant',
      '2026-07-01T22:05:00Z',
      '2026-07-01T22:30:00Z',
      'Europe/Warsaw',
      'dzisiaj, 00:05',
    ],
    ['new year night', '2026-12-31T20:00:00', '2026-12-31T23:30:00Z', 'Europe/Warsaw', 'wczoraj, 20:00'],
    // The phone's own day differs from the city's: the city's wins.
    [
      'phone in New York, still the 21st there',
      '2026-12-21T22:00:00',
      '2026-12-22T03:00:00Z',
      'America/New_York',
      'wczoraj, 22:00',
    ],
    [
      'phone in Auckland, already the 22nd there',
      '2026-12-21T09:30:00',
      '2026-12-21T12:00:00Z',
      'Pacific/Auckland',
      'dzisiaj, 09:30',
    ],
    [
      'phone in New York, an instant',
      '2026-12-21T09:15:00Z',
      '2026-12-21T20:00:00Z',
      'America/New_York',
      'dzisiaj, 10:15',
    ],
  ])('%s: %s at %s (%s) reads %j', (_case, published, now, zone, expected) => {
    process.env.TZ = zone;
    expect(publicationDateText(DateTime.parse(published), new Date(now))).toBe(expected);
  });

  it('really runs in the phone zone it is given', () => {
    process.env.TZ = 'America/New_York';
    expect(new Date('2026-12-21T12:00:00Z').getHours()).toBe(7);
  });
});

describe('wording a list of dates', () => {
  it('words each date once for the day it is read on, however often the list is drawn', () => {
    // Two hundred items published on 21 December between 00:00 and 07:40 in the city, as instants.
    const items = Array.from({ length: 200 }, (_, i) =>
      DateTime.parse(new Date(Date.UTC(2026, 11, 20, 23, 0) + i * 140_000).toISOString()),
    );
    vi.mocked(cityOffsetMs).mockClear();
    const morning = items.map((item) => publicationDateText(item, new Date('2026-12-21T09:00:00Z')));
    expect(morning.every((text) => text.startsWith('dzisiaj, '))).toBe(true);
    expect(vi.mocked(cityOffsetMs).mock.calls.length).toBeGreaterThanOrEqual(items.length);

    // The list grows by steps of ten cards, and every card already drawn is drawn again.
    vi.mocked(cityOffsetMs).mockClear();
    for (let shown = 10; shown <= items.length; shown += 10) {
      const drawn = items
        .slice(0, shown)
        .map((item) => publicationDateText(item, new Date('2026-12-21T15:00:00Z')));
      expect(drawn).toEqual(morning.slice(0, shown));
    }
    expect(cityOffsetMs).not.toHaveBeenCalled();

    // A new day in the city rewords them all, without reading the items' times again.
    vi.mocked(cityOffsetMs).mockClear();
    const nextDay = items.map((item) => publicationDateText(item, new Date('2026-12-21T23:30:00Z')));
    expect(nextDay).toEqual(morning.map((text) => text.replace('dzisiaj', 'wczoraj')));
    expect(vi.mocked(cityOffsetMs).mock.calls.length).toBeLessThan(10);
  });
});
