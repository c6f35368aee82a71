import { once } from 'node:events';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onDebugLog } from '@/lib/debug-log';
import { DownloadStorage } from '@/platform/download-storage';
import { FileOpener } from '@/platform/file-opener';
import {
  type LocalNotification,
  LocalNotifications,
  type NotificationChannel,
} from '@/platform/local-notifications';
import { HttpError } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { ArgumentError } from '@/features/news/model/argument-error';
import { News } from '@/features/news/model/news';
import { NewsDataApi } from './news-data-api';
import { NewsRepositoryImpl } from './news-repository-impl';
import { RefusedAttachment } from './attachment-address';

const FOLDER = '/storage/emulated/0/Android/data/pl.wirlen.app/files';
// Every byte value, so that any text decoding on the way would show.
const PDF = Uint8Array.from({ length: 512 }, (_, i) => i % 256);

class MemoryStorage extends DownloadStorage {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly granted = true) {
    super();
  }
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  async externalFolder(): Promise<string> {
    return FOLDER;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, Uint8Array.from(bytes));
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}

class FakeNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  tap: ((payload: string | null) => void) | undefined;
  #onShown: (() => void) | undefined;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.tap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.#onShown?.();
  }
  /** Resolves once `count` notifications have been handed over. */
  async untilShown(count: number): Promise<void> {
    while (this.shown.length < count) await new Promise<void>((resolve) => (this.#onShown = resolve));
  }
}

class FakeOpener extends FileOpener {
  readonly opened: string[] = [];
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

class FakeApi extends NewsDataApi {
  constructor(private readonly answer: () => Promise<News[]>) {
    super();
  }
  getNewsList(): Promise<News[]> {
    return this.answer();
  }
}

let server: Server;
let base: string;
const requests: string[] = [];
let version = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    switch (request.url) {
      case '/files/plan.pdf':
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': PDF.length });
        response.end(PDF);
        break;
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
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

function setUp(options: { granted?: boolean } = {}) {
  const storage = new MemoryStorage(options.granted);
  const notifications = new FakeNotifications();
  const opener = new FakeOpener();
  const api = new FakeApi(async () => []);
  const repository = new NewsRepositoryImpl(api, storage, notifications, opener, null, [base]);
  return { storage, notifications, opener, repository };
}

describe('downloadFile', () => {
  it('saves the exact bytes under the cleaned name and announces the file', async () => {
    const { storage, notifications, repository } = setUp();
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));

    await repository.downloadFile(`${base}/files/plan.pdf`, 'Plan 3/4');
    await notifications.untilShown(1);
    stop();

    const path = `${FOLDER}/Plan 34.PDF`;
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
    expect(log).toContain('100%');
  });

  it('follows a redirect to the file', async () => {
    const { storage, repository } = setUp();
    await repository.downloadFile(`${base}/files/moved.pdf`, 'Plan');
    expect(storage.files.get(`${FOLDER}/Plan.PDF`)).toEqual(PDF);
  });

  it.each([
    ['a 404 page', '/files/gone.pdf', /404/],
    ['a 503 answer', '/files/busy.pdf', /503/],
    ['a connection closed half-way', '/files/broken.pdf', /aborted|socket|hang up|ECONNRESET/i],
  ])('fails on %s, writes no file and announces nothing', async (_, path, error) => {
    const { storage, notifications, repository } = setUp();
    await expect(repository.downloadFile(`${base}${path}`, 'Plan')).rejects.toThrow(error);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('does nothing at all when the storage permission is refused', async () => {
    const { storage, notifications, repository } = setUp({ granted: false });
    const before = requests.length;
    await expect(repository.downloadFile(`${base}/files/plan.pdf`, 'Plan')).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.length).toBe(before);
    expect(storage.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('keeps the second content when the same attachment is downloaded twice', async () => {
    const { storage, notifications, repository } = setUp();
    await repository.downloadFile(`${base}/files/versioned.pdf`, 'Cennik');
    await repository.downloadFile(`${base}/files/versioned.pdf`, 'Cennik');
    await notifications.untilShown(2);

    const path = `${FOLDER}/Cennik.PDF`;
    expect([...storage.files.keys()]).toEqual([path]);
    expect(new TextDecoder().decode(storage.files.get(path))).toBe(`wersja ${version}`);
    expect(version).toBeGreaterThanOrEqual(2);
    // The same id: the second notification replaces the first.
    expect(notifications.shown.map((n) => [n.id, n.payload])).toEqual([
      [0, path],
      [0, path],
    ]);
  });
});

/** A browser's downloads: takes the file itself, so there is no path to announce. */
class BrowserLikeStorage extends MemoryStorage {
  override async keep(fileName: string, bytes: Uint8Array): Promise<string | null> {
    this.files.set(fileName, Uint8Array.from(bytes));
    return null;
  }
}

describe('downloadFile into the browser', () => {
  it('hands over the exact bytes under the cleaned name and posts no notification', async () => {
    const storage = new BrowserLikeStorage();
    const notifications = new FakeNotifications();
    const repository = new NewsRepositoryImpl(
      new FakeApi(async () => []),
      storage,
      notifications,
      new FakeOpener(),
      null,
      [base],
    );
    await repository.downloadFile(`${base}/files/plan.pdf`, 'Plan 3/4');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...storage.files.keys()]).toEqual(['Plan 34.PDF']);
    expect(storage.files.get('Plan 34.PDF')).toEqual(PDF);
    expect(notifications.shown).toEqual([]);
  });

  it('hands nothing over for an answer that is not a file', async () => {
    const storage = new BrowserLikeStorage();
    const repository = new NewsRepositoryImpl(
      new FakeApi(async () => []),
      storage,
      new FakeNotifications(),
      new FakeOpener(),
      null,
      [base],
    );
    await expect(repository.downloadFile(`${base}/files/gone.pdf`, 'Plan')).rejects.toThrow(/404/);
    expect(storage.files.size).toBe(0);
  });

  it('refuses an active type or a relative address before anything is fetched', async () => {
    const storage = new BrowserLikeStorage();
    const repository = new NewsRepositoryImpl(
      new FakeApi(async () => []),
      storage,
      new FakeNotifications(),
      new FakeOpener(),
      null,
      [base],
    );
    await expect(repository.downloadFile(`${base}/files/plan.svg`, 'Plan')).rejects.toThrow(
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
    await Promise.resolve();

    notifications.tap?.(`${FOLDER}/Plan 34.PDF`);
    notifications.tap?.(null);

    await Promise.resolve();
    expect(opener.opened).toEqual([`${FOLDER}/Plan 34.PDF`]);
  });
});

describe('getNewsList', () => {
  const repositoryOver = (answer: () => Promise<News[]>) =>
    new NewsRepositoryImpl(
      new FakeApi(answer),
      new MemoryStorage(),
      new FakeNotifications(),
      new FakeOpener(),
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
    const result = await repositoryOver(() => Promise.reject(error)).getNewsList();
    expect(result).toEqual(ServiceResult.failed(failure));
    expect(ServiceResult.valueOr(result, [])).toEqual([]);
  });

  it('hands the list on unchanged, an empty one too', async () => {
    const list = [News.create({ id: '2' }), News.create({ id: '1' })];
    expect(await repositoryOver(async () => list).getNewsList()).toEqual(ServiceResult.fromService(list));
    expect(await repositoryOver(async () => []).getNewsList()).toEqual(ServiceResult.fromService([]));
  });
});
