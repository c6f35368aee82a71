import { once } from 'node:events';
import { type Server, createServer } from 'node:http';
import { type Server as NetServer, createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStorage } from '@/platform/download-storage';
import { IdleFileOpener } from '@/testing/idle-devices';
import { type LocalNotification, LocalNotifications } from '@/platform/local-notifications';
import { NewsDataApi } from './news-data-api';
import { NewsRepositoryImpl } from './news-repository-impl';
import { MAX_FILE_NAME_BYTES, savedFileName } from './saved-file-name';

const FOLDER = '/storage/emulated/0/Android/data/pl.wirlen.app/files';
const FILE = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);

class MemoryStorage extends DownloadStorage {
  readonly files = new Map<string, Uint8Array>();
  /** A write that stops half way, as on a full disk. */
  tearWrites = false;
  async requestPermission() {
    return true;
  }
  async externalFolder() {
    return FOLDER;
  }
  async writeFile(path: string, bytes: Uint8Array) {
    if (this.tearWrites) {
      this.files.set(path, bytes.slice(0, bytes.length >> 1));
      throw new Error('ENOSPC: no space left on device');
    }
    this.files.set(path, Uint8Array.from(bytes));
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
}

class FakeNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  initialize = async () => undefined;
  createChannel = async () => undefined;
  show = async (notification: LocalNotification) => {
    this.shown.push(notification);
  };
}
class NoNews extends NewsDataApi {
  getNewsList = async () => [];
}

let server: Server;
let rawServer: NetServer;
let base: string;
let otherHost: string;
let raw: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', base);
    switch (url.pathname) {
      case '/':
      case '/files/plan.pdf':
        response.writeHead(200, { 'Content-Length': FILE.length });
        response.end(FILE);
        break;
      case '/away':
        // Asked for as localhost, sent on to 127.0.0.1: a file host elsewhere.
        response.writeHead(302, { Location: `${base}/files/plan.pdf` });
        response.end();
        break;
      case '/away-gone':
        response.writeHead(301, { Location: `${base}/nothing-here` });
        response.end();
        break;
      case '/loop':
        response.writeHead(302, { Location: '/loop' });
        response.end();
        break;
      case '/busy':
        response.writeHead(503);
        response.end('Service unavailable');
        break;
      case '/half':
        response.writeHead(200, { 'Content-Length': 10_000 });
        response.write(FILE.subarray(0, 100), () => response.destroy());
        break;
      default:
        response.writeHead(404);
        response.end('<h1>Nie znaleziono</h1>');
    }
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  otherHost = `http://localhost:${port}`;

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
  server.close();
  rawServer.close();
});

function setUp() {
  const storage = new MemoryStorage();
  const notifications = new FakeNotifications();
  const repository = new NewsRepositoryImpl(
    new NoNews(),
    storage,
    notifications,
    new IdleFileOpener(),
    null,
    [base, otherHost, raw, 'http://127.0.0.1:9'],
  );
  return { storage, notifications, repository };
}

let downloadCases = 0;
afterAll(() => {
  console.info(`downloads: ${downloadCases} cases tried`);
});

/** The saved file sits right in the folder, under a name the file systems take. */
function expectSafePath(path: string): void {
  expect(path.startsWith(`${FOLDER}/`)).toBe(true);
  const name = path.slice(FOLDER.length + 1);
  // eslint-disable-next-line no-control-regex -- the very characters a name must not hold
  expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
  expect(['.', '..']).not.toContain(name);
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
}

describe('downloads with hostile names and addresses', () => {
  const longName = `${'Uchwała Rady Miasta '.repeat(15)}`.slice(0, 300);
  it.each<[string, string, string]>([
    ['..', '/files/plan.pdf', '...PDF'],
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
    ['Plan', '/', 'Plan.'],
    ['Plan', '', 'Plan.'],
    ['', '/files/plan.pdf', '.PDF'],
    ['.', '/', 'plik..'],
  ])('%j from %j is saved as %j inside the folder', async (name, path, fileName) => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    // A host name without dots, so that the extension rule, which reads the whole address, sees the path's.
    await repository.downloadFile(`${otherHost}${path}`, name);
    const [saved] = [...storage.files.keys()];
    expect(saved).toBe(`${FOLDER}/${fileName}`);
    expectSafePath(saved);
    expect(storage.files.get(saved)).toEqual(FILE);
    // The notification is handed over without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(notifications.shown.map((n) => n.payload)).toEqual([saved]);
  });

  it('keeps a 300-character description under the file systems’ limit, extension kept', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${base}/files/plan.pdf`, longName);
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
          expectSafePath(`${FOLDER}/${savedFileName(name, url)}`);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('follows a redirect to another host, and names the file after the address it was given', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${otherHost}/away`, 'Plan');
    expect([...storage.files.keys()]).toEqual([`${FOLDER}/Plan.`]);
    expect(storage.files.get(`${FOLDER}/Plan.`)).toEqual(FILE);
  });
});

describe('downloads that go wrong', () => {
  it.each<[string, () => string, RegExp]>([
    ['a redirect to another host that has no file', () => `${otherHost}/away-gone`, /404/],
    ['a redirect loop', () => `${base}/loop`, /redirect/i],
    ['a 404', () => `${base}/files/none.pdf`, /404/],
    ['a 503', () => `${base}/busy`, /503/],
    ['a connection closed half-way', () => `${base}/half`, /aborted|socket|hang up|ECONNRESET/i],
    ['nothing listening', () => 'http://127.0.0.1:9/plan.pdf', /No connection/],
    ['an address that is not one', () => 'http://[::1/plan.pdf', /Not an absolute address/],
  ])('fail cleanly on %s: no file, no notification', async (_, url, error) => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    await expect(repository.downloadFile(url(), 'Plan')).rejects.toThrow(error);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('leaves no partial file when the write itself breaks off', async () => {
    downloadCases += 1;
    const { storage, notifications, repository } = setUp();
    storage.tearWrites = true;
    await expect(repository.downloadFile(`${base}/files/plan.pdf`, 'Plan')).rejects.toThrow('ENOSPC');
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('keeps only the announced length of a body that runs on past it, as a browser does', async () => {
    downloadCases += 1;
    const { storage, repository } = setUp();
    await repository.downloadFile(`${raw}/plan.pdf`, 'Plan');
    expect([...storage.files.values()].map((bytes) => bytes.length)).toEqual([10]);
  });
});
