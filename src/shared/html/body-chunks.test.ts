// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bodyChunks, bodyChunksInTurns, leadingChunks, splitText } from './body-chunks';

/**
 * Every five words take 40 characters with their spaces, so a count divisible by five gives 8 ×
 * count − 1 characters: words(100) is 799. None of them needs escaping, so text and markup have
 * the same length.
 */
const words = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => ['Rada', 'Miasta', 'Wirlen', 'zaprasza', 'mieszkańców'][i % 5],
  ).join(' ');

/**
 * Parsing drops the tags and decodes the entities, so the pieces of a split block can be joined
 * and compared with the plain text they came from.
 */
function textOf(html: string): string {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.textContent ?? '';
}

describe('bodyChunks', () => {
  it('leaves a body within the limit as its one piece, untouched', () => {
    const html = '<p id="a">Krótko &amp; <b>jasno</b></p><table><tr><td>1</td></tr></table>';
    expect(bodyChunks(html, 1000)).toEqual([html]);
  });

  it('cuts a long body along its blocks, every word kept, in order, each piece near the limit', () => {
    // One heading and paragraph come to about 390 characters, so five pairs fit a piece of 2000
    // and the sixty make about a dozen pieces.
    const blocks = Array.from(
      { length: 60 },
      (_, i) => `<h2>Rozdział ${i}</h2><p>${words(40)} <a href="https://www.wirlen.pl/${i}">więcej</a></p>`,
    );
    const html = blocks.join('');
    const chunks = bodyChunks(html, 2000);
    expect(chunks.length).toBeGreaterThan(5);
    // Exact equality holds because no single block passes the limit: none is split, so no tags are
    // repeated.
    expect(chunks.join('')).toBe(html);
    for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(2000);
  });

  it('splits one huge paragraph into copies of it at spaces; only the first keeps its id', () => {
    // 159,999 characters. The tags take 23 + 4 of the 5000, which leaves 4973 for text in each
    // copy and gives 33 or so pieces.
    const text = words(20_000);
    const chunks = bodyChunks(`<p id="x" class="lead">${text}</p>`, 5000);
    expect(chunks.length).toBeGreaterThan(20);
    expect(chunks.map(textOf).join('')).toBe(text);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(5000);
      expect(chunk).toMatch(/^<p (id="x" )?class="lead">[^<]*<\/p>$/);
    }
    expect(chunks.filter((c) => c.includes('id="x"'))).toHaveLength(1);
    // Cut after a space, never inside a word.
    for (const chunk of chunks.slice(0, -1)) expect(textOf(chunk).endsWith(' ')).toBe(true);
  });

  it('splits deep inside nested blocks and keeps the escaping of the text', () => {
    const text = `${words(3000)} a < b & c > d`;
    // The ampersand is escaped first; done last, it would turn the "&lt;" just made into
    // "&amp;lt;".
    const html = `<div class="tresc"><section><p><strong>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</strong></p></section></div>`;
    const chunks = bodyChunks(html, 3000);
    expect(chunks.length).toBeGreaterThan(3);
    expect(chunks.map(textOf).join('')).toBe(text);
    // Each level takes its own tags off the room it passes down, 3000 becoming 2932 at the
    // innermost text, so a piece wrapped again in all four still fits.
    for (const chunk of chunks)
      expect(chunk).toMatch(/^<div class="tresc"><section><p><strong>.*<\/strong><\/p><\/section><\/div>$/s);
  });

  it('cuts a text without spaces where it must, never between the halves of a character', () => {
    expect(splitText('x'.repeat(25), 10)).toEqual(['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)]);
    // Each emoji is two code units, so a cut at 5 would split the third one; it moves back to 4,
    // and every part holds two.
    const emoji = '😀'.repeat(10);
    const parts = splitText(emoji, 5);
    expect(parts.join('')).toBe(emoji);
    for (const part of parts) expect(part).toMatch(/^(?:😀)+$/u);
  });

  it('keeps a block it cannot copy (a table) whole, however long', () => {
    const table = `<table><tbody><tr><td>${words(2000)}</td></tr></tbody></table>`;
    // The table alone is some 16,000 characters against a limit of 1000, so this piece is allowed
    // to exceed it.
    const chunks = bodyChunks(`<p>Wstęp</p>${table}<p>Koniec</p>`, 1000);
    expect(chunks.some((chunk) => chunk.includes(table))).toBe(true);
  });
});

describe('leadingChunks', () => {
  it.each([
    ['many blocks', Array.from({ length: 400 }, (_, i) => `<h3>Punkt ${i}</h3><p>${words(30)}</p>`).join('')],
    ['one huge paragraph', `<p class="lead">${words(30_000)}</p>`],
    ['a huge paragraph inside a section', `<section><p>${words(30_000)}</p></section><p>Koniec</p>`],
  ])('are the first pieces of the whole body: %s', (_, html) => {
    const leading = leadingChunks(html, 1000);
    expect(leading).not.toBeNull();
    expect(leading?.length).toBeGreaterThan(0);
    // Only the first 4000 characters are read here, and the last piece cut from them is dropped
    // because the prefix may end in the middle of it.
    expect(bodyChunks(html, 1000).slice(0, leading?.length)).toEqual(leading);
  });

  it('leave a body that is cut whole at once alone', () => {
    // 806 characters, below the 4000 that would be read for leading pieces.
    expect(leadingChunks(`<p>${words(100)}</p>`, 1000)).toBeNull();
  });
});

describe('bodyChunksInTurns', () => {
  const now = () => Promise.resolve();
  // Every body is longer than 1000 characters, or both functions would return it uncut and the
  // comparison would show nothing.
  it.each([
    ['many blocks', Array.from({ length: 200 }, (_, i) => `<h3>Punkt ${i}</h3><p>${words(30)}</p>`).join('')],
    ['one huge paragraph', `<p class="lead">${words(8000)}</p>`],
    ['entities and characters outside the basic plane', `<p>${'a &amp; b &lt; 😀 &nbsp;'.repeat(900)}</p>`],
    ['text between blocks', `Wstęp ${words(400)}<p>${words(300)}</p> po ${words(300)}<ul><li>1</li></ul>`],
    ['misnested formatting', `<p><b>${words(300)}</p>${words(300)}</b><i>${words(300)}<p>${words(200)}</p>`],
    [
      'a table with text the parser moves before it',
      `<table>${words(300)}<tr><td>${words(400)}</td></tr>${words(50)}</table><p>${words(300)}</p>`,
    ],
    [
      'comments and a script, dropped or kept as the whole cut does',
      `<p>${words(300)}</p><!-- ${words(50)} --><script>var a = "</p>";</script><p>${words(300)}</p>`,
    ],
  ])('are the pieces of the whole cut, fed in small parts: %s', async (_, html) => {
    // Parts of 7 characters end inside tags, entities and characters.
    expect(await bodyChunksInTurns(html, now, undefined, 1000, 7)).toEqual(bodyChunks(html, 1000));
  });

  it('gives the page its turn between the parts, and stops once aborted', async () => {
    const html = `<p>${words(5000)}</p>`;
    const stop = new AbortController();
    let turns = 0;
    const turn = async () => {
      if (++turns === 3) stop.abort();
    };
    // The signal is looked at after each turn, so an abort during the third gives null at once,
    // not the pieces cut so far.
    expect(await bodyChunksInTurns(html, turn, stop.signal, 1000, 1000)).toBeNull();
    // Run to its end, this body of 40,006 characters would take 41 turns.
    expect(turns).toBe(3);
  });
});
