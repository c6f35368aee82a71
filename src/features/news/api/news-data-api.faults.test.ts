import { once } from 'node:events';
import { type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { IdleDownloadStorage, IdleFileOpener, IdleLocalNotifications } from '@/testing/idle-devices';
import { NewsRepositoryImpl } from './news-repository-impl';
import { NewsDataApiImpl } from './news-data-api';

// A real socket that never answers, or answers a byte now and then: the client's time-out must end
// both, whatever the connection does.

let server: Server;
let base: string;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    const cors = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    if (request.url === '/services/news-list2' && request.headers['x-mode'] === undefined) {
      // Accepts the connection and never answers.
      return;
    }
    if (request.url === '/trickle/news-list2') {
      response.writeHead(200, cors);
      const timer = setInterval(() => response.write(' '), 20);
      response.on('close', () => clearInterval(timer));
      return;
    }
    response.writeHead(200, cors);
    response.end('[]');
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  for (const response of open) response.destroy();
  server.close();
});

function repositoryAt(path: string) {
  const client = createHttpClient(`${base}${path}`, 300);
  return new NewsRepositoryImpl(
    new NewsDataApiImpl(client),
    new IdleDownloadStorage(),
    new IdleLocalNotifications(),
    new IdleFileOpener(),
  );
}

const timedOut = ServiceResult.failed(ServiceFailure.timeout());

describe('a news service that does not answer', () => {
  it.each(['/services', '/trickle'])('says it did not answer in time (%s)', async (path) => {
    expect(await repositoryAt(path).getNewsList()).toEqual(timedOut);
  });

  it('fails the client itself with a time-out error', async () => {
    const client = createHttpClient(`${base}/services`, 300);
    await expect(new NewsDataApiImpl(client).getNewsList()).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('holds up nothing else meanwhile', async () => {
    let settled = false;
    const hanging = repositoryAt('/services')
      .getNewsList()
      .finally(() => (settled = true));
    const other = await createHttpClient(base).get('/other');
    expect(other.data).toEqual([]);
    expect(settled).toBe(false);
    expect(await hanging).toEqual(timedOut);
  });
});
