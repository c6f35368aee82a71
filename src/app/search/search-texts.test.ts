/*
 * Pins the Polish sentences of the search page: counted nouns, the found summary, the quoted query
 * and the date of saved results.
 */
import { describe, expect, it } from 'vitest';
import { eventsCount, foundText, newsCount, nothingFoundText, savedResultsText } from './search-texts';

describe('search texts', () => {
  // 22 ends in 2 and takes "wydarzenia", but 112 % 100 is 12, within 12 to 14, so it takes
  // "wydarzeń".
  it.each([
    [0, '0 aktualności', '0 wydarzeń'],
    [1, '1 aktualność', '1 wydarzenie'],
    [2, '2 aktualności', '2 wydarzenia'],
    [4, '4 aktualności', '4 wydarzenia'],
    [5, '5 aktualności', '5 wydarzeń'],
    [12, '12 aktualności', '12 wydarzeń'],
    [14, '14 aktualności', '14 wydarzeń'],
    [22, '22 aktualności', '22 wydarzenia'],
    [112, '112 aktualności', '112 wydarzeń'],
    [123, '123 aktualności', '123 wydarzenia'],
  ])('%i: %s, %s', (count, news, events) => {
    expect([newsCount(count), eventsCount(count)]).toEqual([news, events]);
  });

  // Zero is spoken as a count, while null drops its group together with the joining "i".
  it.each([
    [3, 2, 'Znaleziono 3 aktualności i 2 wydarzenia.'],
    [1, 0, 'Znaleziono 1 aktualność i 0 wydarzeń.'],
    [5, null, 'Znaleziono 5 aktualności.'],
    [null, 1, 'Znaleziono 1 wydarzenie.'],
    [null, null, ''],
  ])('found %s news and %s events', (news, events, text) => {
    expect(foundText(news, events)).toBe(text);
  });

  it('quotes the query as typed, without its outer spaces', () => {
    expect(nothingFoundText('  ulica Lipowa ')).toBe('Nic nie znaleziono dla „ulica Lipowa”.');
  });

  // 09:15 UTC reads 10:15, an hour ahead in Polish winter time; only `now` differs between the
  // rows, and its new year brings 2026 into the text.
  it.each([
    ['this year', '2026-12-21T12:00:00Z', 'Wyniki z zapisanych danych z 21 grudnia, 10:15.'],
    ['a year before', '2027-01-02T12:00:00Z', 'Wyniki z zapisanych danych z 21 grudnia 2026, 10:15.'],
  ])('dates saved results by Wirlen’s clock, the year said when it is not %s', (_, now, text) => {
    expect(savedResultsText(new Date('2026-12-21T09:15:00Z'), new Date(now))).toBe(text);
  });
});
