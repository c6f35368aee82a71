import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { CityEvent } from '@/features/events/model/city-event';
import { buildCalendarEntry } from './calendar-entry';

const makeEvent = (overrides: Partial<CityEvent> = {}): CityEvent =>
  CityEvent.create({
    id: '42',
    postTitle: 'Koncert na Rynku',
    eventStartDate: DateTime.local(2021, 7, 5),
    eventEndDate: DateTime.local(2021, 7, 6),
    eventStartTime: '18:00:00',
    eventEndTime: '23:45:00',
    locationAddress: 'Rynek 1',
    locationName: 'Rynek',
    ...overrides,
  });

describe('buildCalendarEntry', () => {
  it('takes the days of the dates and the hours and minutes of the times, seconds 0', () => {
    expect(buildCalendarEntry(makeEvent({ eventStartTime: '18:00:59' }))).toEqual({
      title: 'Koncert na Rynku',
      description: '',
      location: 'Rynek 1',
      start: new Date(2021, 6, 5, 18, 0, 0),
      end: new Date(2021, 6, 6, 23, 45, 0),
      allDay: false,
    });
  });

  it('uses the calendar day of a date given in UTC, not the local one', () => {
    const entry = buildCalendarEntry(
      makeEvent({
        eventStartDate: DateTime.parse('2021-07-05T23:30:00Z'),
        eventEndDate: DateTime.parse('2021-07-05T23:30:00Z'),
      }),
    );
    expect([entry.start.getDate(), entry.start.getHours()]).toEqual([5, 18]);
  });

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
  ])('fails with %s', (_name, overrides) => {
    expect(() => buildCalendarEntry(makeEvent(overrides))).toThrow();
  });
});
