/*
 * Downloads attachments from real local servers and checks what ends up in memory storage and in
 * the recorded notifications. One HTTP server acts out redirects, errors and a broken connection
 * by path, and a raw socket server sends more than it announces. `setUp` puts fresh devices around
 * a repository whose news list is empty, and `expectSafePath` holds the rules for a saved name. A
 * successful download leaves one file and one notification; a failed one leaves neither.
 */
import { once } from 'node:events';
import { type AddressInfo, type Server as NetServer, createServer as createNetServer } from 'node:net';
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOAD_FOLDER, MemoryDownloadStorage, RecordingNotifications } from '@/testing/download-devices';
import { IdleFileOpener } from '@/testing/idle-devices';
import { localServer } from '@/testing/local-server';
import { nextTurn } from '@/testing/next-turn';
import { NewsDataApi } from './news-data-api';
import { NewsRepositoryImpl } from './news-repository-impl';
import { MAX_FILE_NAME_BYTES, savedFileName } from './saved-file-name';

/**
 * The bytes step by 7 and wrap at 256: index 36 gives 252 and index 37 gives 3. In 300 bytes each
 * value from 0 to 255 turns up, so treating the file as text would damage it and be noticed.
 */
const FILE = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);

class NoNews extends NewsDataApi {
  getNewsList = async () => [];
}

const server = localServer((request, response) => {
  const url = new URL(request.url ?? '/', server.base);
  switch (url.pathname) {
    // The root answers with a good file so that the test of an address without a type can fail
    // only on the type, not on a 404.
    case '/':
    case '/files/plan.pdf':
      response.writeHead(200, { 'Content-Length': FILE.length });
      response.end(FILE);
      break;
    case '/away.pdf':
      // Asked for as localhost, sent on to 127.0.0.1: a file host elsewhere.
      response.writeHead(302, { Location: `${server.base}/files/plan.pdf` });
      response.end();
      break;
    case '/away-gone.pdf':
      response.writeHead(301, { Location: `${server.base}/nothing-here` });
      response.end();
      break;
    case '/loop.pdf':
      response.writeHead(302, { Location: '/loop.pdf' });
      response.end();
      break;
    case '/busy.pdf':
      response.writeHead(503);
      response.end('Service unavailable');
      break;
    case '/half.pdf':
      response.writeHead(200, { 'Content-Length': 10_000 });
      // The connection closes only once the 100 bytes are handed over, so the client has a started
      // body that stops 9 900 bytes short of the announced length.
      response.write(FILE.subarray(0, 100), () => response.destroy());
      break;
    default:
      response.writeHead(404);
      response.end('<h1>Nie znaleziono</h1>');
  }
});
const otherHost = () => `http://localhost:${server.port}`;

let rawServer: NetServer;
let raw: string;

beforeAll(async () => {
  // Node's own server refuses to send more than it announced: a raw socket does.
  rawServer = createNetServer((socket) => {
    socket.once('data', () => {
      socket.end(`HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n${'x'.repeat(5000)}`);
    });
  });
  rawServer.listen(0, '127.0.0.1');
  await once(rawServer, 'listening');
  raw = `http://127.0.0.1:${(rawServer.address() as AddressInfo).port}`;
});

afterAll(() => {
  rawServer.close();
});

/**
 * Has to be called inside a test, since `raw` is set in `beforeAll`. The last argument lists the
 * http origins downloads may use, as plain http is otherwise refused.
 */
function setUp() {
  const storage = new MemoryDownloadStorage();
  const notifications = new RecordingNotifications();
  const repository = new NewsRepositoryImpl(
    new NoNews(),
    storage,
    notifications,
    new IdleFileOpener(),
    null,
    [server.base, otherHost(), raw, 'http://127.0.0.1:9'],
  );
  return { storage, notifications, repository };
}

let downloadCases = 0;
afterAll(() => {
  console.info(`downloads: ${downloadCases} cases tried`);
});

/** The saved file sits right in the folder, under a name the file systems take. */
function expectSafePath(path: string): void {
  expect(path.startsWith(`${DOWNLOAD_FOLDER}/`)).toBe(true);
  const name = path.slice(DOWNLOAD_FOLDER.length + 1);
  // eslint-disable-next-line no-control-regex -- the very characters a name must not hold
  expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
  expect(['.', '..']).not.toContain(name);
  // Counted in UTF-8 bytes, not characters: `ł` is one character but two bytes.
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
}

describe('downloads with hostile names and addresses', () => {
  // 20 characters repeated 15 times make exactly 300, or 315 bytes because of the `ł` in each.
  const longName = `${'Uchwała Rady Miasta '.repeat(15)}`.slice(0, 300);
  // A row gives a description, a path and the expected name. Slashes, backslashes and control
  // characters are dropped, not replaced: `/etc/passwd` becomes `etcpasswd`. The type from the
  // path is then added, even after a description that already ends in `.pdf`. `NUL`, a device name
  // on Windows, gets an underscore.
  it.each<[string, string, string]>([
    ['..', '/files/plan.pdf', '.PDF'],
    [
      '../../../../data/data/pl.wirlen.app/shared_prefs/x',
      '/files/plan.pdf',
      '........datadatapl.wirlen.appshared_prefsx.PDF',
    ],
    ['..\\..\\Windows\\win.ini', '/files/plan.pdf', '....Windowswin.ini.PDF'],
    ['/etc/passwd', '/files/plan.pdf', 'etcpasswd.PDF'],
    ['Plan\u0000.exe\n\r\t\u001b[31m', '/files/plan.pdf', 'Plan.exe[31m.PDF'],
    // The extension comes from the path: a query's dots and "/" say nothing about the file.
    ['Plan', '/files/plan.pdf?x=/../../a', 'Plan.PDF'],
    ['Plan', '/files/plan.pdf#x.html', 'Plan.PDF'],
    ['Regulamin\u202Efdp', '/files/plan.pdf', 'Regulaminfdp.PDF'],
    ['', '/files/plan.pdf', '.PDF'],
    [`Faktura.pdf${' '.repeat(200)}`, '/files/plan.pdf', 'Faktura.pdf.PDF'],
    ['NUL', '/files/plan.pdf', 'NUL_.PDF'],
  ])('%j from %j is saved as %j inside the folder', async (name, path, fileName) => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    // A host name without dots, so that the extension rule, which reads the whole address, sees the path's.
    await repository.downloadFile(`${otherHost()}${path}`, name);
    const [saved] = [...storage.files.keys()];
    expect(saved).toBe(`${DOWNLOAD_FOLDER}/${fileName}`);
    expectSafePath(saved);
    expect(storage.files.get(saved)).toEqual(FILE);
    // The notification is handed over without waiting for it.
    await notifications.untilShown(1);
    // One more turn gives a second notification the chance to show up, so the comparison below
    // would catch a duplicate.
    await nextTurn();
    expect(notifications.shown.map((n) => n.payload)).toEqual([saved]);
  });

  it('keeps a 300-character description under the file systems’ limit, extension kept', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${server.base}/files/plan.pdf`, longName);
    const [saved] = [...storage.files.keys()];
    expectSafePath(saved);
    expect(saved.endsWith('.PDF')).toBe(true);
  });

  it('gives a safe name for any description and address at all', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 400 }),
        fc.oneof(
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.string({ unit: 'binary' }),
        ),
        (name, url) => {
          downloadCases += 1;
          // `savedFileName` is called without the address check, so the name has to hold up even
          // for text that is not an address.
          expectSafePath(`${DOWNLOAD_FOLDER}/${savedFileName(name, url)}`);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('follows a redirect to another host, and names the file after the address it was given', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${otherHost()}/away.pdf`, 'Plan');
    expect([...storage.files.keys()]).toEqual([`${DOWNLOAD_FOLDER}/Plan.PDF`]);
    expect(storage.files.get(`${DOWNLOAD_FOLDER}/Plan.PDF`)).toEqual(FILE);
  });
});

describe('downloads that go wrong', () => {
  it.each<[string, () => string, RegExp]>([
    ['a redirect to another host that has no file', () => `${otherHost()}/away-gone.pdf`, /404/],
    ['a redirect loop', () => `${server.base}/loop.pdf`, /redirect/i],
    ['a 404', () => `${server.base}/files/none.pdf`, /404/],
    ['a 503', () => `${server.base}/busy.pdf`, /503/],
    ['a connection closed half-way', () => `${server.base}/half.pdf`, /aborted|socket|hang up|ECONNRESET/i],
    ['an address of no type the app saves', () => `${otherHost()}/`, /Not a type/],
    ['nothing listening', () => 'http://127.0.0.1:9/plan.pdf', /No connection/],
    ['an address that is not one', () => 'http://[::1/plan.pdf', /Not an absolute address/],
  ])('fail cleanly on %s: no file, no notification', async (_, url, error) => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    await expect(repository.downloadFile(url(), 'Plan')).rejects.toThrow(error);
    // Leaves time for a notification sent without waiting, which could otherwise arrive after the
    // check and go unnoticed.
    await nextTurn();
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('leaves no partial file when the write itself breaks off', async () => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    // Makes the storage's write fail with `ENOSPC`; the empty map below means that no piece of the
    // file stayed behind.
    storage.tearWrites = true;
    await expect(repository.downloadFile(`${server.base}/files/plan.pdf`, 'Plan')).rejects.toThrow('ENOSPC');
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('keeps only the announced length of a body that runs on past it, as a browser does', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${raw}/plan.pdf`, 'Plan');
    // Of the 5000 bytes sent, just the 10 announced are stored, and the download still counts as a
    // success.
    expect([...storage.files.values()].map((bytes) => bytes.length)).toEqual([10]);
  });
});
