/*
 * Pins the exact text of a card's date line, line break included. Equal instants give one line,
 * while a differing hour on the same day already gives the range form. The time is cut by three
 * characters without parsing, so "9:30" comes out as "9".
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { eventCardDateText } from './event-card-text';

describe('eventCardDateText', () => {
  it.each([
    [
      'same moment',
      DateTime.local(2024, 3, 5),
      DateTime.local(2024, 3, 5),
      '18:00:00',
      '5.3.2024r - g. 18:00',
    ],
    [
      'different days',
      DateTime.local(2024, 3, 5),
      DateTime.local(2024, 3, 7),
      '18:00:00',
      '5.3.2024r - 7.3.2024r\ng. 18:00',
    ],
    [
      'no leading zeros',
      DateTime.local(2025, 1, 1),
      DateTime.local(2025, 1, 1),
      '09:30:00',
      '1.1.2025r - g. 09:30',
    ],
    [
      'same day, other hour',
      DateTime.local(2024, 12, 31, 0, 0),
      DateTime.local(2024, 12, 31, 23, 59),
      '23:59:00',
      '31.12.2024r - 31.12.2024r\ng. 23:59',
    ],
    [
      'cut by three whatever the form',
      DateTime.local(2024, 3, 5),
      DateTime.local(2024, 3, 5),
      '9:30',
      '5.3.2024r - g. 9',
    ],
    ['too short to cut', DateTime.local(2024, 3, 5), DateTime.local(2024, 3, 5), '18', '5.3.2024r - g. 18'],
  ])('%s', (_name, start, end, time, expected) => {
    expect(eventCardDateText(start, end, time)).toBe(expected);
  });

  // The one instant is 5 March 23:30 in UTC but already 6 March in a zone an hour ahead, so
  // converting to such a zone would change the day.
  it('reads the calendar day in the zone the date was given in', () => {
    const utc = DateTime.parse('2024-03-05T23:30:00Z');
    expect(eventCardDateText(utc, utc, '23:30:00')).toBe('5.3.2024r - g. 23:30');
  });
});
