import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { isNotFoundError } from './file-storage';

describe('isNotFoundError', () => {
  it.each<[string, unknown, boolean]>([
    [
      'Android and iOS',
      {
        code: 'OS-PLUG-FILE-0008',
        message: "'readFile' failed because file at '/x/fav.bin' does not exist.",
      },
      true,
    ],
    ['the browser, a file', new Error('File does not exist.'), true],
    ['the browser, an entry', new Error('Entry does not exist.'), true],
    [
      'a denied permission',
      { code: 'OS-PLUG-FILE-0007', message: 'Unable to do file operation, user denied permission request.' },
      false,
    ],
    [
      'a failed operation',
      { code: 'OS-PLUG-FILE-0013', message: "'readFile' failed with: I/O error" },
      false,
    ],
    ['no IndexedDB', new Error("This browser doesn't support IndexedDB"), false],
    ['a bare text', 'does not exist', false],
    ['nothing', undefined, false],
  ])('tells a missing file (%s) from other failures', (_, error, notFound) => {
    expect(isNotFoundError(error)).toBe(notFound);
  });
});

describe('base64 for the plugin', () => {
  it('carries every byte value, malformed UTF-8 included, both ways', () => {
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(new TextEncoder().encode('Żółć'))).toBe(Buffer.from('Żółć').toString('base64'));
  });

  it('carries a file larger than one chunk', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
