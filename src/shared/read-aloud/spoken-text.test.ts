// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bodyParagraphs, spokenPieces, spokenTexts } from './spoken-text';

describe('spokenTexts', () => {
  it('reads the page lines, then the body as text, block by block, in order', () => {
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
    expect(spokenTexts(['Tytuł'], '<p>Znaczniki &lt;b&gt; w tekście</p>')).toEqual([
      'Tytuł',
      'Znaczniki <b> w tekście',
    ]);
    expect(spokenTexts(['Tytuł'], null)).toEqual(['Tytuł']);
  });
});

describe('bodyParagraphs leaves out what the page does not show as text', () => {
  it.each([
    ['a hidden block', '<p hidden>ukryte</p>'],
    ['text hidden from assistive technology', '<span aria-hidden="true">★</span>'],
    ['a script and a style', '<script>alert("x")</script><style>p { color: red }</style>'],
    ['a picture and its alternative', '<img src="a.jpg" alt="Zdjęcie rynku">'],
    ['a frame and its fallback', '<iframe src="https://www.youtube.com/embed/x">Twoja przeglądarka</iframe>'],
    ['a template and a noscript', '<template><p>wzór</p></template><noscript>włącz skrypty</noscript>'],
    ['a drawing', '<svg><text>napis</text></svg>'],
    ['the closed part of a disclosure', '<details><summary>Więcej</summary>schowane</details>'],
  ])('%s', (_name, hidden) => {
    const paragraphs = bodyParagraphs(`<p>Przed</p>${hidden}<p>Po</p>`);
    expect(paragraphs.filter((p) => p !== 'Więcej')).toEqual(['Przed', 'Po']);
  });

  it('reads an open disclosure whole', () => {
    expect(bodyParagraphs('<details open><summary>Więcej</summary>widoczne</details>')).toEqual([
      'Więcej',
      'widoczne',
    ]);
  });

  it('omits what the screen draws as pictures, matched exactly', () => {
    const gallery = '<ul><li><a href="https://x.pl/1.jpg">Zdjęcie 1</a></li></ul>';
    const html = `<div class="field-name-vpg-images">${gallery}</div><div class="field-name-vpg-images wide">${gallery}</div><p>Dalej</p>`;
    expect(bodyParagraphs(html, ['div[class="field-name-vpg-images"]'])).toEqual(['Zdjęcie 1', 'Dalej']);
  });
});

describe('spokenPieces', () => {
  const sentence = (n: number) => `Zdanie numer ${n} o remoncie ulicy.`;

  it('keeps a short paragraph whole and keeps numbers and addresses together', () => {
    expect(spokenPieces('Wersja 3.5 na www.wirlen.pl. Koniec!', 250)).toEqual([
      'Wersja 3.5 na www.wirlen.pl. Koniec!',
    ]);
  });

  it('cuts a long paragraph between sentences, every piece within the limit, nothing lost', () => {
    const paragraph = Array.from({ length: 12 }, (_, i) => sentence(i + 1)).join(' ');
    const pieces = spokenPieces(paragraph, 80);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((p) => p.length <= 80 && /\.$/.test(p))).toBe(true);
    expect(pieces.join(' ')).toBe(paragraph);
  });

  it('cuts a sentence without an end at spaces, and a word longer than a piece where it must', () => {
    const words = 'słowo '.repeat(30).trim();
    const long = 'x'.repeat(25);
    const pieces = spokenPieces(`${words} ${long}`, 20);
    expect(pieces.every((p) => p.length <= 20)).toBe(true);
    expect(pieces.join(' ').replace(/\s+/g, '')).toBe(`${words}${long}`.replace(/\s+/g, ''));
  });
});
