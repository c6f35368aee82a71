import { once } from 'node:events';
import { type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { EventRepositoryImpl } from './event-repository-impl';
import { EventsDataApiImpl } from './events-data-api';

let server: Server;
let base: string;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    // "/silent" accepts and never answers; "/trickle" sends a byte now and then, forever.
    if (request.url?.startsWith('/trickle/')) {
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      const timer = setInterval(() => response.write(' '), 20);
      response.on('close', () => clearInterval(timer));
    }
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  for (const response of open) response.destroy();
  server.close();
});

it.each(['/silent', '/trickle'])('says the service did not answer in time when %s', async (path) => {
  const client = createHttpClient(`${base}${path}`, 300);
  const result = await new EventRepositoryImpl(new EventsDataApiImpl(client)).getEventList({ page: 1 });
  expect(result).toEqual(ServiceResult.failed(ServiceFailure.timeout()));
});
