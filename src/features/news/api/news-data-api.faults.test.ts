/*
 * Checks that the news client and repository give up on a silent or dripping server after 300 ms.
 * The local server picks its behaviour by path, and `repositoryAt` chooses that path through the
 * client's base address. A test starts a request, moves the fake clock and only then awaits the
 * result; awaiting first would hang, since nothing else fires the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { IdleDownloadStorage, IdleFileOpener, IdleLocalNotifications } from '@/testing/idle-devices';
import { localServer } from '@/testing/local-server';
import { trickler } from '@/testing/trickle';
import { NewsRepositoryImpl } from './news-repository-impl';
import { NewsDataApiImpl } from './news-data-api';

// A real socket that never answers, or answers a byte now and then: the client's time-out must end
// both, whatever the connection does.

const trickle = trickler();
const server = localServer((request, response) => {
  if (request.url === '/services/news-list2' && request.headers['x-mode'] === undefined) {
    // Accepts the connection and never answers.
    return;
  }
  if (request.url === '/trickle/news-list2') {
    trickle.start(response);
    return;
  }
  response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
  response.end('[]');
});

// The client's time-out runs on fake time, so a busy machine cannot end it early or late; the
// sockets and the trickle stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function repositoryAt(path: string) {
  const client = createHttpClient(`${server.base}${path}`, 300);
  return new NewsRepositoryImpl(
    new NewsDataApiImpl(client),
    new IdleDownloadStorage(),
    new IdleLocalNotifications(),
    new IdleFileOpener(),
  );
}

/**
 * The repository turns the client's rejection into a failed result, so its tests compare a value
 * where the client's own test expects a throw.
 */
const timedOut = ServiceResult.failed(ServiceFailure.timeout());

describe('a news service that does not answer', () => {
  it('says it did not answer in time', async () => {
    const result = repositoryAt('/services').getNewsList();
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual(timedOut);
  });

  it('says so too when the answer trickles: the time-out counts from the request, not the last byte', async () => {
    const result = repositoryAt('/trickle').getNewsList();
    // Three bytes, each followed by 100 ms, add up to the 300 ms limit. A time-out restarted by
    // each byte would have only 100 ms behind it here, and the await below would not end.
    for (let step = 0; step < 3; step++) {
      await trickle.nextByte();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(await result).toEqual(timedOut);
  });

  it('fails the client itself with a time-out error', async () => {
    const client = createHttpClient(`${server.base}/services`, 300);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; otherwise Node would report it as unhandled.
    const failing = expect(new NewsDataApiImpl(client).getNewsList()).rejects.toMatchObject({
      kind: 'timeout',
    });
    await vi.advanceTimersByTimeAsync(300);
    await failing;
  });

  it('holds up nothing else meanwhile', async () => {
    let settled = false;
    const hanging = repositoryAt('/services')
      .getNewsList()
      .finally(() => (settled = true));
    const other = await createHttpClient(server.base).get('/other');
    expect(other.data).toEqual([]);
    // The other request completed without any fake time passing, so the hanging one must still be
    // open.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(await hanging).toEqual(timedOut);
  });
});
