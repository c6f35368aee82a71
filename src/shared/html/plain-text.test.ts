// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainTextOf, textBlocks } from './plain-text';

describe('textBlocks leaves out what the page does not show as text', () => {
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
    // The hidden piece sits between two paragraphs, so the check covers both sides of it: nothing
    // of the piece leaks out, and the walk goes on to read the text that follows.
    const paragraphs = textBlocks(`<p>Przed</p>${hidden}<p>Po</p>`);
    // A closed disclosure still gives its summary, so "Więcej" is set aside before comparing; in
    // the other rows the filter has nothing to remove.
    expect(paragraphs.filter((p) => p !== 'Więcej')).toEqual(['Przed', 'Po']);
  });

  it('reads an open disclosure whole', () => {
    expect(textBlocks('<details open><summary>Więcej</summary>widoczne</details>')).toEqual([
      'Więcej',
      'widoczne',
    ]);
  });

  it('omits what the screen draws as pictures, matched exactly', () => {
    const gallery = '<ul><li><a href="https://x.pl/1.jpg">Zdjęcie 1</a></li></ul>';
    const html = `<div class="field-name-vpg-images">${gallery}</div><div class="field-name-vpg-images wide">${gallery}</div><p>Dalej</p>`;
    // The selector compares the whole class attribute, so the second block, with "wide" added, is
    // not omitted and its link text is read.
    expect(textBlocks(html, { omit: ['div[class="field-name-vpg-images"]'] })).toEqual([
      'Zdjęcie 1',
      'Dalej',
    ]);
  });
});

describe('plainTextOf', () => {
  it('reads only as much of a long body as it keeps, cut at a space', () => {
    const body = `<p>${'słowo '.repeat(50_000)}</p><p>koniec</p>`;
    const text = plainTextOf(body, 100);
    // The limit counts the text alone: 100 characters at most, and one more for the "…".
    expect(text.length).toBeLessThanOrEqual(101);
    // The first 100 characters hold 16 words of six characters and then "słow"; the cut falls back
    // to the space at index 95, so no part of a word is left.
    expect(text).toMatch(/^(słowo )+słowo…$/);
  });
});
