/*
 * Follows the path a typed search takes: queryWords folds the text, SearchIndex.of indexes the
 * items, and search returns hits whose positions lead back to them. Expectations compare whole
 * lists of titles, so they check the order as well as the matches. Marking a title is checked
 * apart, since matchedSpans needs only the title and the folded words, not an index.
 */
import { describe, expect, it } from 'vitest';
import { SearchIndex, type SearchableText } from './search-index';
import { matchedSpans, queryWords } from './search-words';

/**
 * `more` is spread last, so a case names only the fields it is about. Items left at order 0 tie,
 * and then stand as listed.
 */
const text = (title: string, more: Partial<SearchableText> = {}): SearchableText => ({
  title,
  labels: [],
  body: '',
  order: 0,
  ...more,
});

/** The titles an index of `items` finds for `query`, in the order found. */
function found(items: SearchableText[], query: string): string[] {
  // A hit carries only a position, so it must be read back from the very array the index was built
  // from.
  return SearchIndex.of(items)
    .search(queryWords(query))
    .map((hit) => items[hit.index].title);
}

describe('matching', () => {
  // All rows share these items. "nad" alone begins a word in two of them, the meadow's title and
  // the last body; only "drzewa" beside it narrows the result to one.
  const items = [
    text('Ostrzeżenie przed burzą'),
    text('Żółw w parku miejskim'),
    text('Wymiana wodociągu', { body: 'Prace na ulicy Lipowej potrwają tydzień.' }),
    text('ŁĄKA KWIETNA NAD ODRĄ'),
    text('Koncert w Filharmonii', { labels: ['KONCERTY', 'Filharmonia Wirleńska', 'ul. Mickiewicza 5'] }),
    text('Mecz 3. ligi', { body: 'Bilety po 20 zł.' }),
    text('Dzień otwarty', { body: 'e\u0301cole — napisane z akcentem osobno' }),
    text('Miasto partnerskie Київ', { body: 'Sadzimy🌳drzewa„nad”rzeką' }),
  ];

  it.each([
    ['diacritics typed without them', 'ostrzezenie', ['Ostrzeżenie przed burzą']],
    ['ł folded by hand', 'zolw', ['Żółw w parku miejskim']],
    ['case, both ways', 'łąka', ['ŁĄKA KWIETNA NAD ODRĄ']],
    ['diacritics typed where the text has them', 'Ostrzeżenie', ['Ostrzeżenie przed burzą']],
    ['the beginning of a word', 'lipow', ['Wymiana wodociągu']],
    ['not the middle of a word', 'ipowej', []],
    ['every word must match', 'koncert mickiewicza', ['Koncert w Filharmonii']],
    ['one word missing is no match', 'koncert lipowej', []],
    ['words in any order, punctuation only apart', 'mickiewicza, KONCERT!', ['Koncert w Filharmonii']],
    ['a place is searched', 'filharmonia wirlen', ['Koncert w Filharmonii']],
    ['digits are words', '3 ligi', ['Mecz 3. ligi']],
    ['an accent written apart from its letter', 'ecole', ['Dzień otwarty']],
    ['another script', 'КИЇВ', ['Miasto partnerskie Київ']],
    ['an emoji or quotes keep words apart', 'drzewa nad', ['Miasto partnerskie Київ']],
    ['nothing typed finds nothing', ' ,. ', []],
    ['a word the list does not have', 'xyz', []],
  ])('%s: %j', (_, query, titles) => {
    expect(found(items, query)).toEqual(titles);
  });

  // Rank is compared before order: the title with order 9 still precedes the label with 5, and the
  // body with order 1 comes after both. The item with the word in title and body is listed once,
  // at its title rank.
  it('ranks a title match first, then the labels, then the body; newer first within each', () => {
    const ranked = [
      text('Body, newer', { body: 'Remont mostu', order: 1 }),
      text('Label', { labels: ['remonty'], order: 5 }),
      text('Remont drogi, older', { order: 9 }),
      text('Body, older', { body: 'remont', order: 8 }),
      text('Remont szkoły, newer', { order: 2 }),
      text('Remont dziś, also in the body', { body: 'remont i most' }),
    ];
    expect(found(ranked, 'remont')).toEqual([
      'Remont dziś, also in the body',
      'Remont szkoły, newer',
      'Remont drogi, older',
      'Label',
      'Body, newer',
      'Body, older',
    ]);
  });

  // An item's rank is the maximum over the words. "Most na Odrze" has "most" in the title (0) but
  // "zamk" only in the body (2), so it ranks 2, behind the label match at 1.
  it('ranks by the field the least-found word needed', () => {
    const ranked = [
      text('Most na Odrze', { body: 'zamknięty' }),
      text('Most zamknięty'),
      text('Most', { labels: ['zamknięty'] }),
    ];
    expect(found(ranked, 'most zamk')).toEqual(['Most zamknięty', 'Most', 'Most na Odrze']);
  });

  // Two NaN orders must compare as equal; the stable sort then leaves A before C.
  it('keeps items without a date after the dated ones, in the list’s order', () => {
    const ranked = [
      text('Park A', { order: Number.NaN }),
      text('Park B', { order: 3 }),
      text('Park C', { order: Number.NaN }),
      text('Park D', { order: 1 }),
    ];
    expect(found(ranked, 'park')).toEqual(['Park D', 'Park B', 'Park A', 'Park C']);
  });
});

describe('matchedSpans', () => {
  /** The title with the marked parts in brackets. */
  function marked(title: string, query: string): string {
    // Spans arrive in text order and never overlap, one per word at most, so `at` can run forwards
    // and the tail is added once.
    let out = '';
    let at = 0;
    for (const { start, end } of matchedSpans(title, queryWords(query))) {
      out += `${title.slice(at, start)}[${title.slice(start, end)}]`;
      at = end;
    }
    return out + title.slice(at);
  }

  // When two query words begin the same word, the longer decides: "par" and "parki" mark five
  // letters of "Parking" but three of "parku". One folded letter may cover two characters, as with
  // the accent written after "e".
  it.each([
    ['Prace na ulicy Lipowej', 'lipow', 'Prace na ulicy [Lipow]ej'],
    ['Żółw w parku', 'zolw', '[Żółw] w parku'],
    ['Ostrzeżenie: burza', 'ostrzez', '[Ostrzeż]enie: burza'],
    ['Park i parking', 'park', '[Park] i [park]ing'],
    ['Parking przy parku', 'par parki', '[Parki]ng przy [par]ku'],
    ['Koncert w Filharmonii', 'w filh', 'Koncert [w] [Filh]armonii'],
    ['Déjà vu', 'deja', '[Déjà] vu'],
    ['e\u0301cole', 'e', '[e\u0301]cole'],
    ['<b>Lipowa</b>', 'lipowa', '<b>[Lipowa]</b>'],
    ['Nic tu nie ma', 'xyz', 'Nic tu nie ma'],
  ])('%j for %j', (title, query, expected) => {
    expect(marked(title, query)).toBe(expected);
  });
});
