/*
 * Checks how event queries are sent, and how answers and failures are reported, by running the
 * real HTTP client against local servers. One server records each requested URL in received and
 * replies with whatever answer holds; the other stays silent for the time-out test. A test
 * therefore sets answer before the call and reads received after it. The first group uses the data
 * source directly, where a failure rejects; the second goes through the repository, where it comes
 * back as a failed result.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { type LocalServer, localServer } from '@/testing/local-server';
import { EventsDataApiImpl } from './events-data-api';
import { EMPTY_EVENT_PAGE, EventPage } from '@/features/events/model/event-page';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { EventRepositoryImpl } from './event-repository-impl';

/**
 * When contentType is left out the server sends JSON, so the HTML and plain text cases name their
 * own.
 */
type Answer = { status: number; body: string; contentType?: string };

const goodEvent = { ID: '1207', post_title: 'Piknik rodzinny', event_start_date: '2021-07-05' };

let answer: Answer;
let received: URL[];

const server = localServer((request, response) => {
  // The request carries only a path and query, and URL needs a base to parse them; the host given
  // here is not checked by any test.
  received.push(new URL(request.url ?? '/', 'http://localhost'));
  response.writeHead(answer.status, {
    'content-type': answer.contentType ?? 'application/json; charset=utf-8',
  });
  response.end(answer.body);
});
/**
 * Takes the request and never replies, so only the client's time-out can end the call.
 */
const silent = localServer(() => undefined);
const services = (at: LocalServer) => `${at.base}/services`;

function json(status: number, value: unknown): Answer {
  return { status, body: JSON.stringify(value) };
}

// Empties the log so that received[0] is the current test's first request, and restores a good
// page for tests that set no answer.
beforeEach(() => {
  received = [];
  answer = json(200, { total_pages: 2, events: [goodEvent] });
});

/**
 * No saved pages are passed, so these tests cover only what comes from the server.
 */
const repositoryAt = (url: string, timeoutMs?: number) =>
  new EventRepositoryImpl(new EventsDataApiImpl(createHttpClient(url, timeoutMs)));

describe('EventsDataApiImpl', () => {
  // Null leaves a parameter out, but an empty text is still sent, as cat_id= with nothing after
  // it. The comma in 21,19 travels as %2C.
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
    await new EventsDataApiImpl(createHttpClient(services(server))).getEventList(...args);
    const [url] = received;
    expect(url.pathname).toBe('/services/events-list2');
    // URL.search includes the question mark only when a query follows, so the row with no
    // arguments is compared with an empty text.
    expect(url.search).toBe(query === '' ? '' : `?${query}`);
  });

  it('delivers the category ids to the service unchanged after decoding', async () => {
    await new EventsDataApiImpl(createHttpClient(services(server))).getEventList(null, '21,19', null, null);
    expect(received[0].searchParams.get('cat_id')).toBe('21,19');
  });

  it('fails on an error status and on an answer that is not a JSON object', async () => {
    const api = new EventsDataApiImpl(createHttpClient(services(server)));
    // The body is a valid JSON object, so the status alone must cause the rejection. The next
    // answer turns this round: status 200 with a body that is not JSON.
    answer = json(404, { message: 'Nie znaleziono' });
    await expect(api.getEventList(null, null, null, null)).rejects.toThrow();
    answer = { status: 200, body: '<html>Przerwa techniczna</html>', contentType: 'text/html' };
    await expect(api.getEventList(null, null, null, null)).rejects.toThrow();
  });
});

/**
 * The expected page goes through the same decoder as the real one, so these rows check that a page
 * is passed on intact, not that each field is decoded correctly.
 */
const fromService = (json: unknown) => ServiceResult.fromService(EventPage.fromJson(json));
const failed = (failure: ServiceFailure) => ServiceResult.failed<EventPage>(failure);

/** A port with nothing listening on it. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Closing the server again leaves a number on which a
  // connection is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return port;
}

describe('EventRepositoryImpl', () => {
  // Rows give a function for the answer, run inside the test after beforeEach has set the default.
  // They also fix two rules: a bad status wins over a good body, and one malformed event fails the
  // whole page instead of being dropped.
  it.each<[string, () => Answer, ServiceResult<EventPage>]>([
    [
      'a decoded page, unchanged',
      () => json(200, { total_pages: 2, events: [goodEvent] }),
      fromService({ total_pages: 2, events: [goodEvent] }),
    ],
    // What an answer the app cannot show is: a failure, like one that does not decode.
    ['a page without total_pages or events', () => json(200, {}), failed(ServiceFailure.badBody())],
    [
      'an error object sent with 200',
      () => json(200, { error: 'maintenance' }),
      failed(ServiceFailure.badBody()),
    ],
    [
      'a page whose events are null',
      () => json(200, { total_pages: 3, events: null }),
      failed(ServiceFailure.badBody()),
    ],
    [
      'an empty page, as the service sent it',
      () => json(200, { total_pages: 1, events: [] }),
      fromService({ total_pages: 1, events: [] }),
    ],
    [
      'a 500 answer with a good body',
      () => json(500, { total_pages: 1, events: [] }),
      failed(ServiceFailure.badStatus(500)),
    ],
    [
      'a 404 page',
      () => ({ status: 404, body: 'Not found', contentType: 'text/plain' }),
      failed(ServiceFailure.badStatus(404)),
    ],
    [
      'a malformed event among good ones',
      () => json(200, { total_pages: 2, events: [goodEvent, { ID: 1208 }] }),
      failed(ServiceFailure.badBody()),
    ],
    ['an answer that is a list', () => json(200, [goodEvent]), failed(ServiceFailure.badBody())],
    [
      'a body cut short',
      () => ({ status: 200, body: '{"total_pages": 2, "events": [' }),
      failed(ServiceFailure.badBody()),
    ],
    ['an empty body', () => ({ status: 200, body: '' }), failed(ServiceFailure.badBody())],
    [
      'a maintenance page with 200',
      () => ({ status: 200, body: '<html>Przerwa techniczna</html>', contentType: 'text/html' }),
      failed(ServiceFailure.badBody()),
    ],
  ])('gives %s', async (_, makeAnswer, expected) => {
    answer = makeAnswer();
    expect(await repositoryAt(services(server)).getEventList({ page: 2 })).toEqual(expected);
  });

  it('asks without any query parameter when given nothing', async () => {
    await repositoryAt(services(server)).getEventList();
    expect(received[0].search).toBe('');
  });

  it('hands the named arguments on in the API order', async () => {
    // The fields are named in a different order from the expected query, so a pass shows that the
    // caller's order has no effect.
    await repositoryAt(services(server)).getEventList({
      dateTo: '2021-07-12',
      page: 3,
      dateFrom: '2021-07-05',
      catId: '17',
    });
    expect(received[0].search).toBe('?page=3&cat_id=17&date_from=2021-07-05&date_to=2021-07-12');
  });

  it('says there was no connection when nothing listens', async () => {
    const port = await closedPort();
    expect(await repositoryAt(`http://127.0.0.1:${port}/services`).getEventList()).toEqual(
      failed(ServiceFailure.noConnection()),
    );
  });

  it('says the answer did not come in time', async () => {
    // The time-out on fake time: a busy machine cannot end it early or late.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without the finally, a failed expectation would leave fake timers on for the tests that
    // follow.
    try {
      // Not awaited yet: the 100 ms pass only when the next line moves the fake clock, so awaiting
      // here would never finish.
      const result = repositoryAt(services(silent), 100).getEventList();
      await vi.advanceTimersByTimeAsync(100);
      expect(await result).toEqual(failed(ServiceFailure.timeout()));
    } finally {
      vi.useRealTimers();
    }
  });

  it('still gives the old empty page to callers that only want something to show', async () => {
    answer = json(503, {});
    const result = await repositoryAt(services(server)).getEventList();
    // toBe asks for the very same object, so the fallback itself must come back, not an equal
    // copy.
    expect(ServiceResult.valueOr(result, EMPTY_EVENT_PAGE)).toBe(EMPTY_EVENT_PAGE);
    expect(EMPTY_EVENT_PAGE).toEqual(EventPage.create({ totalPages: 1, events: [] }));
  });
});
