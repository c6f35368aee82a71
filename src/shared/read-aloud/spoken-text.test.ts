// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { spokenPieces, spokenTexts } from './spoken-text';

describe('spokenTexts', () => {
  it('reads the page lines, then the body as text, block by block, in order', () => {
    // The line break inside the paragraph must come out as one space, and inline tags such as
    // `<b>` must not split it.
    const html =
      '<h2>Utrudnienia</h2><p>Ulica <b>Ratuszowa</b> &amp; plac\n  zamknięte&nbsp;do <a href="https://x.pl">piątku</a>.</p>' +
      '<ul><li>objazd A</li><li>objazd B</li></ul>raz<br>dwa<table><tr><td>pon.</td><td>8–16</td></tr></table>';
    expect(spokenTexts(['Remont rynku', null, '', 'wczoraj, 18:00'], html)).toEqual([
      'Remont rynku',
      'wczoraj, 18:00',
      'Utrudnienia',
      'Ulica Ratuszowa & plac zamknięte do piątku.',
      'objazd A',
      'objazd B',
      'raz',
      'dwa',
      'pon.',
      '8–16',
    ]);
  });

  it('reads markup written as text as the text it is, and no body at all as nothing', () => {
    // The entities are decoded only after parsing, so `<b>` stays as words instead of vanishing as
    // a tag.
    expect(spokenTexts(['Tytuł'], '<p>Znaczniki &lt;b&gt; w tekście</p>')).toEqual([
      'Tytuł',
      'Znaczniki <b> w tekście',
    ]);
    expect(spokenTexts(['Tytuł'], null)).toEqual(['Tytuł']);
  });
});

describe('spokenPieces', () => {
  const sentence = (n: number) => `Zdanie numer ${n} o remoncie ulicy.`;

  it('keeps a short paragraph whole and keeps numbers and addresses together', () => {
    // The text splits after "pl. ", but both parts fit in 250 characters and are joined again.
    expect(spokenPieces('Wersja 3.5 na www.wirlen.pl. Koniec!', 250)).toEqual([
      'Wersja 3.5 na www.wirlen.pl. Koniec!',
    ]);
  });

  it('cuts a long paragraph between sentences, every piece within the limit, nothing lost', () => {
    const paragraph = Array.from({ length: 12 }, (_, i) => sentence(i + 1)).join(' ');
    // Sentences run to 32 or 33 characters plus a space, so two fit in 80 and a third does not:
    // six pieces.
    const pieces = spokenPieces(paragraph, 80);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((p) => p.length <= 80 && /\.$/.test(p))).toBe(true);
    // Trimming removes just the one space at each cut, so joining with a space restores the
    // paragraph.
    expect(pieces.join(' ')).toBe(paragraph);
  });

  it('cuts a sentence without an end at spaces, and a word longer than a piece where it must', () => {
    const words = 'słowo '.repeat(30).trim();
    const long = 'x'.repeat(25);
    // Three words take 18 characters and a fourth would make 24; the 25 x's become 20 and 5.
    const pieces = spokenPieces(`${words} ${long}`, 20);
    expect(pieces.every((p) => p.length <= 20)).toBe(true);
    // Whitespace is ignored because the join also puts a space inside the cut word.
    expect(pieces.join(' ').replace(/\s+/g, '')).toBe(`${words}${long}`.replace(/\s+/g, ''));
  });
});
