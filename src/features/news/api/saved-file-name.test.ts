/*
 * Checks savedFileName in two ways: a table of descriptions and addresses with the exact name each
 * pair must give, then two oversized inputs that must be cut to the byte limit while keeping their
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, savedFileName } from './saved-file-name';

/**
 * The limit counts UTF-8 bytes, not characters: "Ż" has length 1 but takes 2 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('savedFileName', () => {
  it.each([
    ['Plan 3/4', 'https://www.wirlen.pl/files/plan.pdf', 'Plan 34.PDF'],
    ['Regulamin', 'http://localhost/files/regulamin', 'Regulamin.'],
    ['Zarządzenie', 'https://www.wirlen.pl/docs.old/file', 'Zarządzenie.OLDFILE'],
    ['..\\..\\system', 'https://x.pl/a.pdf', '....system.PDF'],
    ['Uchwała\nnr\t5\u0000', 'https://x.pl/a.doc\r\n', 'Uchwałanr5.DOC'],
    ['../../etc/passwd', 'https://x/README', '....etcpasswd.'],
    ['.', 'https://x/README', 'plik.'],
    ['', 'https://x/README', 'plik.'],
    ['', 'https://x/plan.pdf', '.PDF'],
    [`Faktura.pdf${' '.repeat(200)}`, 'https://x.pl/a.zip', 'Faktura.pdf.ZIP'],
    ['  Plan   zimowy \u00a0 2026  ', 'https://x.pl/a.pdf', 'Plan zimowy 2026.PDF'],
    ['Sprawozdanie...', 'https://x.pl/a.pdf', 'Sprawozdanie.PDF'],
    ['CON', 'https://x.pl/a.txt', 'CON_.TXT'],
    ['nul', 'https://x.pl/a.pdf', 'nul_.PDF'],
    ['LPT1.PDF', 'https://x.pl/a.pdf', 'LPT1_.PDF.PDF'],
    ['Com9', 'https://x.pl/a.pdf', 'Com9_.PDF'],
    ['Console', 'https://x.pl/a.pdf', 'Console.PDF'],
    ['Regulamin\u202Efdp', 'https://x.pl/a.exe', 'Regulaminfdp.EXE'],
  ])('%j with %j is saved as %j', (name, url, fileName) => {
    expect(savedFileName(name, url)).toBe(fileName);
  });

  it('shortens a long description and keeps the extension', () => {
    const fileName = savedFileName('Ż'.repeat(400), 'https://x.pl/plan.pdf');
    expect(bytes(fileName)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(fileName).toMatch(/^Ż+\.PDF$/);
    // ".PDF" takes 4 of the 255 bytes, leaving 251; 125 two-byte letters fill 250, so the name has
    // 254. A cut any shorter than needed fails here.
    expect(bytes(fileName)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 2);
  });

  it('shortens an absurd extension too, never splitting a character', () => {
    const fileName = savedFileName('Plan', `https://x.pl/a.${'ą'.repeat(300)}`);
    expect(bytes(fileName)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // "Plan." takes 5 bytes and leaves 250 for the extension, room for 125 whole "Ą"; a split
    // letter would not match the pattern.
    expect(fileName).toMatch(/^Plan\.Ą+$/);
  });
});
