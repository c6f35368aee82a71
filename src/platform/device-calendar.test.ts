/*
 * Feeds buildIcs one awkward entry and checks the calendar text line by line. The first three
 * tests share a single result, split at CRLF; the last builds its own with a long title. The
 * entry, the stamp and the id are fixed, so the expected lines can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { buildIcs, type CalendarEntry } from './device-calendar';

/**
 * Months count from 0, so 2 is March and the start reads 20240305T180000. Local dates written
 * without a zone give the same text wherever the test runs.
 */
const entry: CalendarEntry = {
  title: 'Koncert; "Lato", finał\nBEGIN:VALARM',
  description: '',
  location: 'pl. Zamkowy 1',
  start: new Date(2024, 2, 5, 18, 0),
  end: new Date(2024, 2, 7, 21, 30),
  allDay: false,
};

describe('buildIcs', () => {
  const ics = buildIcs(entry, new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), 'id-1');
  const lines = ics.split('\r\n');

  it('writes one event with floating local times and the entry texts', () => {
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:id-1',
        'DTSTAMP:20240102T030405Z',
        'DTSTART:20240305T180000',
        'DTEND:20240307T213000',
        'LOCATION:pl. Zamkowy 1',
        'DESCRIPTION:',
      ]),
    );
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('escapes outside text so it cannot start lines of its own', () => {
    expect(lines).toContain('SUMMARY:Koncert\\; "Lato"\\, finał\\nBEGIN:VALARM');
    expect(lines.filter((line) => line.startsWith('BEGIN:'))).toEqual([
      'BEGIN:VCALENDAR',
      'BEGIN:VEVENT',
      'BEGIN:VALARM',
    ]);
  });

  it('reminds 2 hours before the start, inside the event', () => {
    // indexOf needs the whole line to match, so the title's own BEGIN:VALARM is not taken for the
    // alarm.
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Koncert\\; "Lato"\\, finał\\nBEGIN:VALARM',
      'TRIGGER:-PT2H',
      'END:VALARM',
    ]);
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'));
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each ż takes two octets, so this title needs 200 and must be folded.
    const long = buildIcs({ ...entry, title: 'ż'.repeat(100) }, new Date(0), 'x');
    for (const line of long.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(long.replace(/\r\n /g, '')).toContain(`SUMMARY:${'ż'.repeat(100)}`);
  });
});
