/*
 * Pins down which addresses `checkedAttachmentAddress` accepts and how `addressExtension` reads a
 * type. One table holds accepted addresses, the next those that must throw, and a separate test
 * passes its own list of http origins in place of the default. The check relies on the extension:
 * an address needs both a permitted scheme and a type in `SAVED_TYPES`.
 */
import { describe, expect, it } from 'vitest';
import { addressExtension, checkedAttachmentAddress, RefusedAttachment } from './attachment-address';

describe('checkedAttachmentAddress', () => {
  it.each([
    'https://www.wirlen.pl/files/plan.pdf',
    'https://www.wirlen.pl/files/Wykaz.XLSX',
    'https://www.wirlen.pl/files/zdjecia.zip',
    'https://pliki.example.com/a/regulamin.docx?token=1',
    '  https://www.wirlen.pl/files/plan.pdf ',
    'https://www.wirlen.pl/files/plan.pdf#strona=2',
  ])('fetches %j', (url) => {
    expect(checkedAttachmentAddress(url).protocol).toBe('https:');
  });

  // The rows fail at different steps. Addresses with no scheme do not parse; http, file, data and
  // blob fail on the protocol; the rest are https addresses that fail on the type. `a.%68tml`
  // decodes to `a.html`, so its type is HTML.
  it.each([
    ['a relative address of the app', '/index.html'],
    ['a relative file of the Android shell', '/_capacitor_file_/data/user/0/pl.wirlen.app/files/fav.bin'],
    ['a protocol-relative address', '//evil.example/x.pdf'],
    ['plain http', 'http://www.wirlen.pl/files/plan.pdf'],
    ['a file address', 'file:///data/data/pl.wirlen.app/shared_prefs/x.xml'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a blob address', 'blob:https://www.wirlen.pl/1234'],
    ['an HTML page', 'https://www.wirlen.pl/files/own.HTML'],
    ['an htm page', 'https://www.wirlen.pl/files/a.htm'],
    ['an SVG picture', 'https://www.wirlen.pl/files/plan.svg'],
    ['an XHTML page', 'https://www.wirlen.pl/files/a.xhtml'],
    ['a script', 'https://www.wirlen.pl/files/a.js'],
    ['an XML document', 'https://www.wirlen.pl/files/a.xml'],
    ['an escaped extension', 'https://www.wirlen.pl/files/a.%68tml'],
    ['a page hiding behind a query', 'https://www.wirlen.pl/files/a.html?x=.pdf'],
    ...['mht', 'mhtml', 'webarchive', 'xhtm', 'shtm', 'xslt', 'rss', 'hta', 'exe', 'apk', 'bat', 'lnk'].map(
      (type): [string, string] => [`a .${type} file`, `https://www.wirlen.pl/files/a.${type}`],
    ),
    ['a file without a type', 'https://www.wirlen.pl/files/regulamin'],
  ])('refuses %s', (_, url) => {
    expect(() => checkedAttachmentAddress(url)).toThrow(RefusedAttachment);
  });

  it('lets the local build’s own http origin through, and only that', () => {
    const local = ['http://127.0.0.1:8787'];
    expect(checkedAttachmentAddress('http://127.0.0.1:8787/files/plan.pdf', local).href).toBe(
      'http://127.0.0.1:8787/files/plan.pdf',
    );
    expect(() => checkedAttachmentAddress('http://127.0.0.1:9/files/plan.pdf', local)).toThrow(
      RefusedAttachment,
    );
    // A permitted origin does not lift the type check: SVG is not in the set.
    expect(() => checkedAttachmentAddress('http://127.0.0.1:8787/files/x.svg', local)).toThrow(
      RefusedAttachment,
    );
  });
});

// The type is whatever follows the last dot of the path, in capitals, even across a slash:
// `/docs.old/file` gives `OLD/FILE`, which is not a saved type and so is refused.
describe('addressExtension', () => {
  it.each([
    ['https://www.wirlen.pl/files/plan.pdf', 'PDF'],
    ['https://www.wirlen.pl/files/plan.pdf?token=a/../x', 'PDF'],
    ['https://www.wirlen.pl/files/plan.pdf#x.exe', 'PDF'],
    ['https://www.wirlen.pl/files/README', ''],
    ['https://www.wirlen.pl/files/plan.p%64f', 'PDF'],
    ['https://www.wirlen.pl/docs.old/file', 'OLD/FILE'],
    ['files/plan.docx', 'DOCX'],
  ])('%j gives %j', (url, extension) => {
    expect(addressExtension(url)).toBe(extension);
  });
});
