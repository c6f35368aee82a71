/*
 * Checks that isNotFoundError knows a missing file by its code or by its message, and takes no
 * other failure for one. The false rows matter because the storage answers null for a missing
 * file, which must not hide a denied permission or a read error.
 */
import { describe, expect, it } from 'vitest';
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
    // The bare text has the matching words but gives false: only objects are examined.
    expect(isNotFoundError(error)).toBe(notFound);
  });
});
