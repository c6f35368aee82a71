import { fileExtension } from './news-repository';

// The description and the address come from the web service: nothing in them may reach another folder.
function isUnsafe(char: string): boolean {
  const code = char.charCodeAt(0);
  return char === '/' || char === '\\' || code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

function clean(text: string): string {
  return Array.from(text)
    .filter((char) => !isUnsafe(char))
    .join('');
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

/** The name an attachment is saved under: its description, ".", and the address's extension. */
export function savedFileName(name: string, url: string): string {
  let extension = clean(fileExtension(url));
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
