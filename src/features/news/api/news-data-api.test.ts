/*
 * Runs the real news client against a local server and checks the request it sends, its failures,
 * the prefetch hand-over and the reading limit. The server replies with whatever `answer` holds
 * when a request arrives and logs the request in `seen`, so a test sets `answer` first and reads
 * `seen` afterwards. Early answers are held outside the client, under the list's path; a test that
 * left one untaken would pass it to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepEarlyAnswer } from '@/lib/http/early-answers';
import { HttpError } from '@/lib/http/http-client';
import { createHttpClient } from '@/lib/http/http-client';
import { localServer } from '@/testing/local-server';
import { MAX_LIST_ITEMS } from '@/lib/answer-limits';
import { NEWS_LIST_PATH, NewsDataApiImpl } from './news-data-api';

let answer: { status: number; body: string };
const seen: { method?: string; url?: string }[] = [];

const server = localServer((request, response) => {
  seen.push({ method: request.method, url: request.url });
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(answer.body);
});
const services = () => `${server.base}/services`;

it('asks for /news-list2 under the base address, with nothing added', async () => {
  answer = { status: 200, body: JSON.stringify([{ id: '1', title: 'Nowy park', url: 'https://w.pl/1' }]) };
  const list = await new NewsDataApiImpl(createHttpClient(services())).getNewsList();
  expect(seen.at(-1)).toEqual({ method: 'GET', url: '/services/news-list2' });
  expect(list.map((n) => [n.id, n.title, n.shareUrl])).toEqual([['1', 'Nowy park', 'https://w.pl/1']]);
});

it.each([
  ['an error status', { status: 500, body: '[]' }],
  ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ['an object instead of a list', { status: 200, body: '{}' }],
])('fails on %s', async (_, given) => {
  answer = given;
  await expect(new NewsDataApiImpl(createHttpClient(services())).getNewsList()).rejects.toThrow();
});

describe('asking ahead', () => {
  beforeEach(() => {
    answer = { status: 200, body: JSON.stringify([{ id: '1', title: 'Nowy park' }]) };
    // `seen` is shared with the tests above and is emptied in place, as the counts below start
    // from zero.
    seen.length = 0;
  });

  it('sends one request for the prefetch and the first list, and a new one for the next', async () => {
    const api = new NewsDataApiImpl(createHttpClient(services()));
    api.prefetch();
    // `prefetch` returns nothing to await, so the test polls until the server has seen the
    // request. This shows it went out before `getNewsList` was called.
    await expect.poll(() => seen.length).toBe(1);
    expect((await api.getNewsList()).map((n) => n.id)).toEqual(['1']);
    expect(seen).toHaveLength(1);
    await api.getNewsList();
    expect(seen).toHaveLength(2);
  });

  it('takes an answer the page asked for earlier, without asking again', async () => {
    keepEarlyAnswer(
      NEWS_LIST_PATH,
      Promise.resolve(JSON.stringify([{ id: 'early', title: 'Z pierwszego ekranu' }])),
    );
    const api = new NewsDataApiImpl(createHttpClient(services()));
    api.prefetch();
    expect((await api.getNewsList()).map((n) => n.id)).toEqual(['early']);
    // `prefetch` took the early answer and put it back under the same path, so no request was
    // needed.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['an error status', new HttpError('status', 'answered 500', 500)],
    ['no connection', new HttpError('network', 'No connection')],
  ])('hands on an early failure (%s) as it is: the start asks once', async (_, failure) => {
    keepEarlyAnswer(NEWS_LIST_PATH, Promise.reject(failure));
    const api = new NewsDataApiImpl(createHttpClient(services()));
    api.prefetch();
    // `toBe` asks for the very same error object: the failure is neither wrapped nor replaced by a
    // new request.
    await expect(api.getNewsList()).rejects.toBe(failure);
    expect(seen).toHaveLength(0);
    // The next load (a retry) asks the service.
    expect((await api.getNewsList()).map((n) => n.id)).toEqual(['1']);
    expect(seen).toHaveLength(1);
  });
});

it('reads a list far over its limit only as far as the limit: the rest is never downloaded', async () => {
  let sent = 0;
  const endless = new ReadableStream<Uint8Array>({
    // Chunks of 500 items form one array that never closes: the first opens with `[` and holds n0
    // to n499, the next goes on with a comma and n500. Reading to the end would not finish.
    pull(controller) {
      const items = Array.from({ length: 500 }, (_, i) => `{"id":"n${sent + i}","title":"T"}`);
      controller.enqueue(new TextEncoder().encode(`${sent === 0 ? '[' : ','}${items.join(',')}`));
      sent += items.length;
    },
  });
  const client = createHttpClient('', null, async () => new Response(endless));
  const list = await new NewsDataApiImpl(client).getNewsList();
  expect(list).toHaveLength(MAX_LIST_ITEMS);
  expect(list.at(-1)?.id).toBe(`n${MAX_LIST_ITEMS - 1}`);
  // The stream may be filled a little ahead of the reader, so the bound leaves room for four extra
  // chunks of 500.
  expect(sent).toBeLessThan(MAX_LIST_ITEMS + 2_000);
});
