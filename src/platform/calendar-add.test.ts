/*
 * Pins down the text of the calendar file that `buildIcs` returns. The tests vary one shared entry
 * and pass a fixed clock, so the whole output is predictable. Most of them look at logical lines,
 * with the folding undone; the checks on folding, line ends and stray controls read the raw text,
 * because joining the lines would hide what they look for.
 */
import { describe, expect, it } from 'vitest';
import { buildIcs } from './calendar-add';
import type { CalendarEntry } from './device-calendar';

const entry: CalendarEntry = {
  uid: 'event-42@www.wirlen.pl',
  title: 'Koncert',
  description: '',
  location: 'Hala Miejska, ul. Piłsudskiego 19, Wirlen',
  url: 'https://www.wirlen.pl/wydarzenia/koncert',
  // 18:00–20:30 in Wirlen in winter.
  start: new Date('2026-12-21T17:00:00Z'),
  end: new Date('2026-12-21T19:30:00Z'),
  allDay: false,
};

/**
 * Months count from zero, so 11 is December; the single-digit day and time parts show the padding,
 * as 20261202T030405Z.
 */
const NOW = new Date(Date.UTC(2026, 11, 2, 3, 4, 5));

/** The file's logical lines: folded lines joined again. */
const linesOf = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('buildIcs', () => {
  // The same 18:00 on the clock is 17:00 UTC in winter and 16:00 UTC in summer.
  it.each<[string, string, string, string, string]>([
    [
      'winter',
      '2026-12-21T17:00:00Z',
      '2026-12-21T19:30:00Z',
      'DTSTART:20261221T170000Z',
      'DTEND:20261221T193000Z',
    ],
    [
      'summer',
      '2026-07-01T16:00:00Z',
      '2026-07-01T18:30:00Z',
      'DTSTART:20260701T160000Z',
      'DTEND:20260701T183000Z',
    ],
  ])('writes the times of an event at 18:00 in %s as UTC instants', (_season, start, end, dtStart, dtEnd) => {
    const lines = linesOf(buildIcs({ ...entry, start: new Date(start), end: new Date(end) }, NOW));
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:event-42@www.wirlen.pl',
        'DTSTAMP:20261202T030405Z',
        dtStart,
        dtEnd,
        'SUMMARY:Koncert',
        'LOCATION:Hala Miejska\\, ul. Piłsudskiego 19\\, Wirlen',
        'URL:https://www.wirlen.pl/wydarzenia/koncert',
      ]),
    );
    // A time without the final Z would float: each calendar would show it at that hour of its own
    // zone.
    expect(
      lines.some((line) => line.startsWith('DTSTART;TZID') || /^DT(START|END):\d{8}T\d{6}$/.test(line)),
    ).toBe(false);
  });

  it('keeps hostile text inside its value: no property and no component of its own', () => {
    const hostile = 'A\r\nEND:VEVENT\r\nBEGIN:VEVENT\nDTSTART:19700101T000000Z;x,y\\';
    const ics = buildIcs({ ...entry, title: hostile, location: hostile, description: hostile }, NOW);
    const lines = linesOf(ics);
    // CRLF becomes one `\n`, not two. Backslashes are escaped before the other characters; done
    // later, the ones added for `;` and `,` would be doubled.
    const escaped = 'A\\nEND:VEVENT\\nBEGIN:VEVENT\\nDTSTART:19700101T000000Z\\;x\\,y\\\\';
    expect(lines).toContain(`SUMMARY:${escaped}`);
    expect(lines).toContain(`LOCATION:${escaped}`);
    expect(lines).toContain(`DESCRIPTION:${escaped}`);
    // The title is written into the alarm as well, so this list also proves that it cannot break
    // out there.
    expect(lines.filter((line) => /^(BEGIN|END):/.test(line))).toEqual([
      'BEGIN:VCALENDAR',
      'BEGIN:VEVENT',
      'BEGIN:VALARM',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(lines.filter((line) => line.startsWith('DTSTART'))).toHaveLength(1);
  });

  it('drops control characters; the ones that separate lines leave a space', () => {
    // The vertical tab, form feed, U+0085, U+2028 and U+2029 turn into spaces; the other controls
    // vanish, and the tab stays.
    const text = 'a\u0000b\u001bc\u000bd\u000ce\u0085f\u2028g\u2029h\u007fi\u009bj\tk';
    const ics = buildIcs({ ...entry, title: text, url: 'https://www.wirlen.pl/a\u2028b' }, NOW);
    expect(linesOf(ics)).toContain('SUMMARY:abc d e f g hij\tk');
    // In an address the separator goes without leaving a space.
    expect(linesOf(ics)).toContain('URL:https://www.wirlen.pl/ab');
    // eslint-disable-next-line no-control-regex
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/);
  });

  it('folds long lines at 75 octets, never inside a character, with CRLF line ends', () => {
    // Letters of one and two bytes move the cut about from line to line; the trumpet takes four
    // bytes and two UTF-16 units.
    const description = `${'Zażółć gęślą jaźń, '.repeat(60)}🎺 koniec`;
    const ics = buildIcs({ ...entry, description }, NOW);
    const physical = ics.split('\r\n');
    // The last line is ended by CRLF too, so the split leaves an empty string.
    expect(physical.at(-1)).toBe('');
    for (const line of physical) {
      // The space that opens a continuation line counts: 1 + 74 octets of text make 75.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      // A cut inside a character would leave a replacement character or a lone surrogate.
      expect(line).not.toMatch(
        /\uFFFD|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
      );
    }
    expect(ics).not.toMatch(/[^\r]\n|\r[^\n]/);
    expect(linesOf(ics)).toContain(`DESCRIPTION:${description.replace(/,/g, '\\,')}`);
  });

  it('writes no page when the event has none, and an all-day entry as days', () => {
    const lines = linesOf(
      buildIcs(
        {
          ...entry,
          url: null,
          allDay: true,
          start: new Date('2026-12-21T00:00:00Z'),
          end: new Date('2026-12-22T00:00:00Z'),
        },
        NOW,
      ),
    );
    expect(lines.some((line) => line.startsWith('URL'))).toBe(false);
    // The end day is exclusive: 21 to 22 December covers the 21st alone.
    expect(lines).toEqual(
      expect.arrayContaining(['DTSTART;VALUE=DATE:20261221', 'DTEND;VALUE=DATE:20261222']),
    );
  });

  it('reminds 2 hours before the start, inside the event', () => {
    const lines = linesOf(buildIcs(entry, NOW));
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Koncert',
      'TRIGGER:-PT2H',
      'END:VALARM',
    ]);
    // An alarm belongs to the event whose BEGIN and END enclose it.
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'));
  });
});
