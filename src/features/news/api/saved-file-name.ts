import { addressExtension } from './attachment-address';

// The description and the address come from the web service: nothing in them may reach another
// folder, and nothing may make the name read other than it is: control characters, bidi overrides
// ("Regulamin\u202Efdp.EXE" reads "RegulaminEXE.pdf") and the other invisible format characters.
const unsafe = /[/\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

function clean(text: string): string {
  return text.replace(unsafe, '');
}

/**
 * The description as a name the phones and a computer the file is copied to all take: one space
 * where there were many ("Faktura.pdf" and 200 spaces hides what follows), no dot or space at its
 * end (Windows drops them, and the name reads as another type), and a device name of Windows
 * ("CON", "NUL", "LPT1") made an ordinary one.
 */
function fileNameBase(name: string): string {
  return clean(name)
    .replace(/\s+/gu, ' ')
    .replace(/^ +/, '')
    .replace(/[. ]+$/, '')
    .replace(/^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?=\.|$)/i, '$1_');
}

/** The longest name that Android's and iOS's file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The longest start of `text` that fits in `maxBytes`, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  let result = '';
  let bytes = 0;
  for (const char of text) {
    bytes += byteLength(char);
    if (bytes > maxBytes) break;
    result += char;
  }
  return result;
}

/** The name an attachment is saved under: its description, ".", and the extension of the address's path. */
export function savedFileName(name: string, url: string): string {
  let extension = clean(addressExtension(url));
  let base = fileNameBase(name);
  // "." and ".." are the folder itself and its parent, never a file.
  if (/^\.*$/.test(`${base}.${extension}`)) base = `plik${base}`;
  if (byteLength(`${base}.${extension}`) > MAX_FILE_NAME_BYTES) {
    // Keep the extension, which tells the device what opens the file, and shorten the description.
    extension = cutToBytes(extension, MAX_FILE_NAME_BYTES - 1 - Math.min(byteLength(base), 16));
    base = cutToBytes(base, MAX_FILE_NAME_BYTES - 1 - byteLength(extension)).replace(/[. ]+$/, '');
  }
  return `${base}.${extension}`;
}
