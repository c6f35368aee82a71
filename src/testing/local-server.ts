import { once } from 'node:events';
import { type RequestListener, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface LocalServer {
  /** http://127.0.0.1:<port>, without a trailing slash; known once the file's tests start. */
  readonly base: string;
  readonly port: number;
}

/**
 * A real HTTP server on a free port for the tests of this file, so that the whole road (the HTTP
 * client, fetch, the socket) is what runs in the app. Answers still open when the tests end, such
 * as a request held without an answer, are cut off.
 */
export function localServer(handle: RequestListener): LocalServer {
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    handle(request, response);
  });
  let port = 0;

  beforeAll(async () => {
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    for (const response of open) response.destroy();
    server.closeAllConnections();
    server.close();
    await once(server, 'close');
  });

  return {
    get base() {
      return `http://127.0.0.1:${port}`;
    },
    get port() {
      return port;
    },
  };
}
