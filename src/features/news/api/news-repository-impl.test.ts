/*
 * Runs NewsRepositoryImpl against a real local HTTP server, while recording doubles take the place
 * of the device's storage, notifications and file opener. A download passes from the server
 * through the repository into `storage.files`, and from there into `notifications.shown` when the
 * storage gives a path. The news list skips the network: FakeApi answers it straight from a
 * function. The request log and the version counter are shared by the whole file and never reset,
 * so tests compare against their current values instead of fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { onDebugLog } from '@/lib/debug-log';
import {
  BrowserDownloads,
  DOWNLOAD_FOLDER,
  MemoryDownloadStorage,
  RecordingFileOpener,
  RecordingNotifications,
} from '@/testing/download-devices';
import { localServer } from '@/testing/local-server';
import { nextTurn } from '@/testing/next-turn';
import { HttpError } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { ArgumentError } from '@/features/news/model/argument-error';
import { News } from '@/features/news/model/news';
import { NewsDataApi } from './news-data-api';
import { NewsRepositoryImpl } from './news-repository-impl';
import { RefusedAttachment } from './attachment-address';

// Every byte value, so that any text decoding on the way would show.
const PDF = Uint8Array.from({ length: 512 }, (_, i) => i % 256);

/**
 * Takes a function rather than a ready promise, so a rejection comes into being only when the
 * repository asks and has a handler waiting for it.
 */
class FakeApi extends NewsDataApi {
  constructor(private readonly answer: () => Promise<News[]>) {
    super();
  }
  getNewsList(): Promise<News[]> {
    return this.answer();
  }
}

/**
 * Grows over the whole run; a test that needs "no request was made" notes the length first and
 * compares afterwards.
 */
const requests: string[] = [];
/**
 * Raised by each request for versioned.pdf, so two downloads of the same address get different
 * content.
 */
let version = 0;

const server = localServer((request, response) => {
  requests.push(request.url ?? '');
  switch (request.url) {
    case '/files/plan.pdf':
      // logProgress writes a percentage only when a total is known, and the declared length is
      // what can tell a client the total in advance.
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': PDF.length });
      response.end(PDF);
      break;
    // The redirect has a body of its own, so a client that did not follow it would save the wrong
    // bytes instead of the PDF.
    case '/files/moved.pdf':
      response.writeHead(302, { Location: '/files/plan.pdf' });
      response.end('<p>Przeniesiono</p>');
      break;
    case '/files/versioned.pdf':
      version += 1;
      response.writeHead(200);
      response.end(`wersja ${version}`);
      break;
    case '/files/broken.pdf':
      // Promise a whole file, send part of it and hang up.
      response.writeHead(200, { 'Content-Length': 10_000 });
      // Hanging up from the write callback lets the first 100 bytes go out before the connection
      // closes. The status is already 200 by then, so only reading the body can fail.
      response.write(PDF.subarray(0, 100), () => response.destroy());
      break;
    case '/files/busy.pdf':
      response.writeHead(503);
      response.end('Service unavailable');
      break;
    default:
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<h1>Nie znaleziono</h1>');
  }
});

/** A repository downloading into `storage` (the phones' by default) from the local server. */
function setUp(storage = new MemoryDownloadStorage()) {
  const notifications = new RecordingNotifications();
  const opener = new RecordingFileOpener();
  const api = new FakeApi(async () => []);
  // No saved news is needed here, hence null. The server's own http origin is passed as the
  // allowed one, replacing the default from localCityOrigin().
  const repository = new NewsRepositoryImpl(api, storage, notifications, opener, null, [server.base]);
  return { storage, notifications, opener, repository };
}

describe('downloadFile', () => {
  it('saves the exact bytes under the cleaned name and announces the file', async () => {
    const { storage, notifications, repository } = setUp();
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));

    await repository.downloadFile(`${server.base}/files/plan.pdf`, 'Plan 3/4');
    // downloadFile does not wait for showNotification, so its promise may settle before the
    // notification is recorded.
    await notifications.untilShown(1);
    stop();

    // The slash is dropped from "Plan 3/4" and the extension comes from the address in upper case:
    // "Plan 34" + "." + "PDF".
    const path = `${DOWNLOAD_FOLDER}/Plan 34.PDF`;
    expect([...storage.files.keys()]).toEqual([path]);
    expect(storage.files.get(path)).toEqual(PDF);
    expect(notifications.shown).toEqual([
      {
        id: 0,
        title: 'Pobieranie ukończone',
        body: 'Kliknij w powiadomienie, aby otworzyć plik Plan 34.PDF',
        payload: path,
        channel: {
          id: 'chanel id',
          name: 'Pobrane pliki',
          description: 'Powiadomienia o ukończonym pobieraniu plików',
          importance: 5,
        },
        smallIcon: 'ic_launcher',
      },
    ]);
    expect(notifications.channels).toHaveLength(1);
    // The last progress step has all 512 of 512 bytes loaded, which rounds to 100%.
    expect(log).toContain('100%');
  });

  it('follows a redirect to the file', async () => {
    const { storage, repository } = setUp();
    await repository.downloadFile(`${server.base}/files/moved.pdf`, 'Plan');
    expect(storage.files.get(`${DOWNLOAD_FOLDER}/Plan.PDF`)).toEqual(PDF);
  });

  it.each([
    ['a 404 page', '/files/gone.pdf', /404/],
    ['a 503 answer', '/files/busy.pdf', /503/],
    ['a connection closed half-way', '/files/broken.pdf', /aborted|socket|hang up|ECONNRESET/i],
  ])('fails on %s, writes no file and announces nothing', async (_, path, error) => {
    const { storage, notifications, repository } = setUp();
    await expect(repository.downloadFile(`${server.base}${path}`, 'Plan')).rejects.toThrow(error);
    // A notification would be posted without being awaited, so give a stray one time to arrive
    // before checking that there is none.
    await nextTurn();
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('does nothing at all when the storage permission is refused', async () => {
    const { storage, notifications, repository } = setUp(new MemoryDownloadStorage(false));
    const before = requests.length;
    // A refused permission is an early return, not a failure: the promise resolves and the caller
    // sees no error.
    await expect(repository.downloadFile(`${server.base}/files/plan.pdf`, 'Plan')).resolves.toBeUndefined();
    await nextTurn();
    expect(requests.length).toBe(before);
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('keeps the second content when the same attachment is downloaded twice', async () => {
    const { storage, notifications, repository } = setUp();
    await repository.downloadFile(`${server.base}/files/versioned.pdf`, 'Cennik');
    await repository.downloadFile(`${server.base}/files/versioned.pdf`, 'Cennik');
    await notifications.untilShown(2);

    const path = `${DOWNLOAD_FOLDER}/Cennik.PDF`;
    expect([...storage.files.keys()]).toEqual([path]);
    // Expected text is built from the counter, as a repeated run of this test would go on from a
    // higher number than 2.
    expect(new TextDecoder().decode(storage.files.get(path))).toBe(`wersja ${version}`);
    // Had the second download been answered from a cache, the counter would stay at 1 and the
    // check above would still pass; this one would not.
    expect(version).toBeGreaterThanOrEqual(2);
    // The same id: the second notification replaces the first.
    expect(notifications.shown.map((n) => [n.id, n.payload])).toEqual([
      [0, path],
      [0, path],
    ]);
  });
});

describe('downloadFile into the browser', () => {
  it('hands over the exact bytes under the cleaned name and posts no notification', async () => {
    const { storage, notifications, repository } = setUp(new BrowserDownloads());
    await repository.downloadFile(`${server.base}/files/plan.pdf`, 'Plan 3/4');
    await nextTurn();
    // The key is the bare file name, without the download folder that the phones' storage puts in
    // front.
    expect([...storage.files.keys()]).toEqual(['Plan 34.PDF']);
    expect(storage.files.get('Plan 34.PDF')).toEqual(PDF);
    expect(notifications.shown).toEqual([]);
  });

  it('hands nothing over for an answer that is not a file', async () => {
    const { storage, repository } = setUp(new BrowserDownloads());
    await expect(repository.downloadFile(`${server.base}/files/gone.pdf`, 'Plan')).rejects.toThrow(/404/);
    expect(storage.files.size).toBe(0);
  });

  it('refuses an active type or a relative address before anything is fetched', async () => {
    const { storage, repository } = setUp(new BrowserDownloads());
    // The server would answer this address with 404, so getting RefusedAttachment instead shows
    // that the address check came before the request.
    await expect(repository.downloadFile(`${server.base}/files/plan.svg`, 'Plan')).rejects.toThrow(
      RefusedAttachment,
    );
    await expect(repository.downloadFile('/index.html', 'own')).rejects.toThrow(RefusedAttachment);
    expect(storage.files.size).toBe(0);
  });
});

describe('notification taps', () => {
  it('opens the file a tapped notification points at', async () => {
    const { notifications, opener, repository } = setUp();
    repository.initNotification();
    // initNotification starts init() without waiting for it. Let pending promise work run first,
    // because `?.` would silently skip the taps if no handler were set.
    await Promise.resolve();

    notifications.tap?.(`${DOWNLOAD_FOLDER}/Plan 34.PDF`);
    notifications.tap?.(null);

    await Promise.resolve();
    // Exactly one entry: neither the null that the subject delivers on subscribing nor the null
    // tap reaches the opener.
    expect(opener.opened).toEqual([`${DOWNLOAD_FOLDER}/Plan 34.PDF`]);
  });
});

describe('getNewsList', () => {
  const repositoryOver = (answer: () => Promise<News[]>) =>
    new NewsRepositoryImpl(
      new FakeApi(answer),
      new MemoryDownloadStorage(),
      new RecordingNotifications(),
      new RecordingFileOpener(),
    );

  it.each<[string, unknown, ServiceFailure]>([
    [
      'an unknown category',
      new ArgumentError('`kultura` is not one of the supported values'),
      ServiceFailure.badBody(),
    ],
    [
      'a refused connection',
      new HttpError('network', 'No connection', undefined, { cause: new TypeError('Failed to fetch') }),
      ServiceFailure.noConnection(),
    ],
    ['an error status', new HttpError('status', 'answered 503', 503), ServiceFailure.badStatus(503)],
    ['a time-out', new HttpError('timeout', 'No answer within 30000 ms'), ServiceFailure.timeout()],
  ])('tells %s from an empty list', async (_, error, failure) => {
    // The rejection is turned into a failed result, so this await does not throw.
    const result = await repositoryOver(() => Promise.reject(error)).getNewsList();
    expect(result).toEqual(ServiceResult.failed(failure));
    // Through valueOr a failure looks just like an empty list; only the result itself tells them
    // apart.
    expect(ServiceResult.valueOr(result, [])).toEqual([]);
  });

  it('hands the list on unchanged, an empty one too', async () => {
    // Ids in descending order would reveal any sorting on the way.
    const list = [News.create({ id: '2' }), News.create({ id: '1' })];
    expect(await repositoryOver(async () => list).getNewsList()).toEqual(ServiceResult.fromService(list));
    expect(await repositoryOver(async () => []).getNewsList()).toEqual(ServiceResult.fromService([]));
  });
});
