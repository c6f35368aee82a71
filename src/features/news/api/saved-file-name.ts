import { addressExtension } from './attachment-address';

// The description and the address come from the web service: nothing in them may reach another
// folder, and nothing may make the name read other than it is: control characters, bidi overrides
// ("Regulamin\u202Efdp.EXE" reads "RegulaminEXE.pdf") and the other invisible format characters.
const unsafe = /[/\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

function clean(text: string): string {
  return text.replace(unsafe, '');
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
  let base = clean(name);
  // "." and ".." are the folder itself and its parent, never a file.
  if (/^\.*$/.test(`${base}.${extension}`)) base = `plik${base}`;
  if (byteLength(`${base}.${extension}`) > MAX_FILE_NAME_BYTES) {
    // Keep the extension, which tells the device what opens the file, and shorten the description.
    extension = cutToBytes(extension, MAX_FILE_NAME_BYTES - 1 - Math.min(byteLength(base), 16));
    base = cutToBytes(base, MAX_FILE_NAME_BYTES - 1 - byteLength(extension));
  }
  return `${base}.${extension}`;
}
