// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { HtmlReplace } from './prepared-body';
import type * as Sanitizer from './sanitize-html';

// The sanitiser is counted, so a test can tell a body worked out ahead from one worked out again.
const sanitized = vi.hoisted(() => ({ count: 0 }));
vi.mock('./sanitize-html', async (original) => {
  // The real module is loaded and still does the cleaning; the mock only adds a count to each
  // call.
  const real = await original<typeof Sanitizer>();
  return {
    ...real,
    sanitizeHtml: (html: string) => {
      sanitized.count++;
      return real.sanitizeHtml(html);
    },
  };
});

/**
 * Imported after the mock is registered, so the module under test calls the counting sanitizeHtml.
 */
const { drawnPiece, firstCutOf, prepareBody } = await import('./prepared-body');

describe('a body prepared before its page opens', () => {
  it('is drawn from what was worked out ahead, the same way only', () => {
    const html = '<p>Remont <a href="https://www.wirlen.pl/x">ulicy</a></p><script>alert(1)</script>';
    const replace: HtmlReplace = () => undefined;
    // Drawn pieces are kept under the replace function itself, so the same function object must be
    // passed again; an equal arrow written anew would miss. The body must also be short enough to
    // be a single piece, as only the first piece is drawn ahead.
    prepareBody(html, replace);
    const before = sanitized.count;
    const drawn = drawnPiece(html, replace);
    expect(sanitized.count).toBe(before);
    // Drawn another way (no replace), the piece is worked out for that way.
    const plain = drawnPiece(html);
    expect(sanitized.count).toBe(before + 1);
    expect(plain).not.toBe(drawn);
    expect(JSON.stringify(drawn)).not.toContain('script');
  });

  it('keeps the last bodies asked for, not every body ever seen', () => {
    // Sixty bodies against the 40 kept: once all are prepared, 20 to 59 remain and 0 to 19 have
    // been pushed out.
    const bodies = Array.from({ length: 60 }, (_, i) => `<p>Aktualność ${i}</p>`);
    bodies.forEach((html) => prepareBody(html));
    const before = sanitized.count;
    drawnPiece(bodies[59]);
    expect(sanitized.count).toBe(before);
    drawnPiece(bodies[0]);
    expect(sanitized.count).toBe(before + 1);
  });

  it('cuts a very long body once, and only its start before the page opens', () => {
    const html = `<p>Początek.</p>${'<p>Dalszy ciąg artykułu o mieście. </p>'.repeat(20_000)}`;
    const cut = firstCutOf(html);
    expect(cut.partial).toBe(true);
    expect(cut.chunks[0]).toContain('Początek.');
    expect(cut.chunks.join('').length).toBeLessThan(html.length / 10);
    // The very same object comes back, which shows that the second call took the kept cut and did
    // not cut again.
    expect(firstCutOf(html)).toBe(cut);
  });
});
