import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { EventsDataApiImpl } from './events-data-api';
import { EventPage } from '@/features/events/model/event-page';
import { EMPTY_EVENT_PAGE, EventRepositoryImpl } from './event-repository-impl';

type Answer = { status: number; body: string; contentType?: string };

const goodEvent = { ID: '1207', post_title: 'Piknik rodzinny', event_start_date: '2021-07-05' };

// A real socket, so the whole road (axios, its adapter, the decoding) is what runs in the app.
let server: Server;
let baseUrl: string;
let answer: Answer;
let received: URL[];

function handle(request: IncomingMessage, response: ServerResponse): void {
  received.push(new URL(request.url ?? '/', 'http://localhost'));
  response.writeHead(answer.status, {
    'content-type': answer.contentType ?? 'application/json; charset=utf-8',
  });
  response.end(answer.body);
}

function json(status: number, value: unknown): Answer {
  return { status, body: JSON.stringify(value) };
}

beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/services`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  answer = json(200, { total_pages: 2, events: [goodEvent] });
});

const repositoryAt = (url: string, timeoutMs?: number) =>
  new EventRepositoryImpl(new EventsDataApiImpl(createHttpClient(url, timeoutMs)));

describe('EventsDataApiImpl', () => {
  it.each<[string, Parameters<EventsDataApiImpl['getEventList']>, string]>([
    [
      'all four',
      [2, '21,19', '2021-07-05', '2021-07-12'],
      'page=2&cat_id=21%2C19&date_from=2021-07-05&date_to=2021-07-12',
    ],
    ['the start date alone', [null, null, '2021-07-05', null], 'date_from=2021-07-05'],
    [
      'an empty category text',
      [null, '', '2021-07-05', '2021-07-05'],
      'cat_id=&date_from=2021-07-05&date_to=2021-07-05',
    ],
    ['nothing', [null, null, null, null], ''],
  ])('sends %s in the order page, cat_id, date_from, date_to', async (_, args, query) => {
    await new EventsDataApiImpl(createHttpClient(baseUrl)).getEventList(...args);
    const [url] = received;
    expect(url.pathname).toBe('/services/events-list2');
    expect(url.search).toBe(query === '' ? '' : `?${query}`);
  });

  it('delivers the category ids to the service unchanged after decoding', async () => {
    await new EventsDataApiImpl(createHttpClient(baseUrl)).getEventList(null, '21,19', null, null);
    expect(received[0].searchParams.get('cat_id')).toBe('21,19');
  });

  it('fails on an error status and on an answer that is not a JSON object', async () => {
    const api = new EventsDataApiImpl(createHttpClient(baseUrl));
    answer = json(404, { message: 'Nie znaleziono' });
    await expect(api.getEventList(null, null, null, null)).rejects.toThrow();
    answer = { status: 200, body: '<html>Przerwa techniczna</html>', contentType: 'text/html' };
    await expect(api.getEventList(null, null, null, null)).rejects.toThrow();
  });
});

describe('EventRepositoryImpl', () => {
  it('passes a decoded page on unchanged', async () => {
    const page = await repositoryAt(baseUrl).getEventList({ dateFrom: '2021-07-05' });
    expect(page).toEqual(EventPage.fromJson({ total_pages: 2, events: [goodEvent] }));
  });

  it('passes on a page without total_pages or events as it is', async () => {
    answer = json(200, {});
    expect(await repositoryAt(baseUrl).getEventList()).toEqual(
      EventPage.create({ totalPages: null, events: null }),
    );
  });

  it('asks without any query parameter when given nothing', async () => {
    await repositoryAt(baseUrl).getEventList();
    expect(received[0].search).toBe('');
  });

  it('hands the named arguments on in the API order', async () => {
    await repositoryAt(baseUrl).getEventList({
      dateTo: '2021-07-12',
      page: 3,
      dateFrom: '2021-07-05',
      catId: '17',
    });
    expect(received[0].search).toBe('?page=3&cat_id=17&date_from=2021-07-05&date_to=2021-07-12');
  });

  it.each<[string, () => Answer]>([
    ['a 500 answer', () => json(500, { total_pages: 1, events: [] })],
    [
      'a malformed event among good ones',
      () => json(200, { total_pages: 2, events: [goodEvent, { ID: 1208 }] }),
    ],
    ['an answer that is a list', () => json(200, [goodEvent])],
    ['a body cut short', () => ({ status: 200, body: '{"total_pages": 2, "events": [' })],
    ['an empty body', () => ({ status: 200, body: '' })],
  ])('gives the empty page for %s', async (_, makeAnswer) => {
    answer = makeAnswer();
    const page = await repositoryAt(baseUrl).getEventList({ page: 2 });
    expect(page).toBe(EMPTY_EVENT_PAGE);
    expect(page).toEqual(EventPage.create({ totalPages: 1, events: [] }));
  });

  it('gives the empty page when the service cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await repositoryAt(`http://127.0.0.1:${port}/services`).getEventList()).toBe(EMPTY_EVENT_PAGE);
  });

  it('gives the empty page when the answer does not come in time', async () => {
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as AddressInfo).port;
    try {
      expect(await repositoryAt(`http://127.0.0.1:${port}/services`, 100).getEventList()).toBe(
        EMPTY_EVENT_PAGE,
      );
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
