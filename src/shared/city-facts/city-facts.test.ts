/*
 * Checks the values in city-facts.json that its types cannot: that days exist and follow each
 * other in a sensible order, that contacts have a usable form, and that no paragraph is blank. It
 * reads the JSON directly, so a failure points at the data.
 */
import { describe, expect, it } from 'vitest';
import facts from './city-facts.json';

// The city edits this file by hand: these catch the slips a reviewer would miss.

/** A real calendar day written YYYY-MM-DD (not 2026-02-30, not 21.12.2026). */
function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The Z matters: toISOString writes UTC, so local midnight east of Greenwich would come out as
  // the day before. Where 2026-02-30 rolls over to 2026-03-02, the text no longer matches. A month
  // 13 makes toISOString throw, which fails the test too.
  return new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
}

/**
 * Groups of two to four digits, each after one space: "+12 34 567" matches, "+1234567" does not.
 */
const PHONE = /^\+\d{2}(?: \d{2,4})+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;

describe('city-facts.json', () => {
  const statement = facts.accessibilityStatement;
  const platforms = ['android', 'ios', 'web'] as const;

  it('dates every statement with real days, no update before its publication nor review before writing', () => {
    const days = [
      statement.prepared,
      statement.reviewed,
      ...platforms.flatMap((p) => [statement.published[p], statement.updated[p]]),
    ];
    // Comparing the filtered list with an empty one makes a failure print the wrong days
    // themselves.
    expect(days.filter((day) => !isDay(day))).toEqual([]);
    // Days written YYYY-MM-DD compare as text.
    expect(platforms.filter((p) => statement.updated[p] < statement.published[p])).toEqual([]);
    expect(statement.reviewed >= statement.prepared).toBe(true);
  });

  it('gives contacts that can be dialled and written to', () => {
    for (const contact of [facts.office, facts.accessibilityContact]) {
      expect(contact.name.trim()).not.toBe('');
      expect(contact.phone).toMatch(PHONE);
      expect(contact.email).toMatch(EMAIL);
    }
    expect(facts.office.address).toMatch(/, \d{2}-\d{3} \S/);
  });

  it('has no empty paragraph on the building', () => {
    expect(facts.architecturalAccessibility.filter((paragraph) => paragraph.trim() === '')).toEqual([]);
  });
});
