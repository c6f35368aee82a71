import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { localServer } from '@/testing/local-server';
import { trickler } from '@/testing/trickle';
import { EventRepositoryImpl } from './event-repository-impl';
import { EventsDataApiImpl } from './events-data-api';

// "/silent" accepts and never answers; "/trickle" sends a byte now and then, forever.
const trickle = trickler();
const server = localServer((request, response) => {
  if (request.url?.startsWith('/trickle/')) trickle.start(response);
});

// The client's time-out runs on fake time, so a busy machine cannot end it early or late; the
// sockets and the trickle stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

it('says the service did not answer in time when it keeps silent', async () => {
  const client = createHttpClient(`${server.base}/silent`, 300);
  const result = new EventRepositoryImpl(new EventsDataApiImpl(client)).getEventList({ page: 1 });
  await vi.advanceTimersByTimeAsync(300);
  expect(await result).toEqual(ServiceResult.failed(ServiceFailure.timeout()));
});

it('says so too when the answer trickles: the time-out counts from the request, not the last byte', async () => {
  const client = createHttpClient(`${server.base}/trickle`, 300);
  const result = new EventRepositoryImpl(new EventsDataApiImpl(client)).getEventList({ page: 1 });
  for (let step = 0; step < 3; step++) {
    await trickle.nextByte();
    await vi.advanceTimersByTimeAsync(100);
  }
  expect(await result).toEqual(ServiceResult.failed(ServiceFailure.timeout()));
});
