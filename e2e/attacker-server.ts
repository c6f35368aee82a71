import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A hostile host on https, as a real attacker's would be: the app's policy cannot turn it away by
 * its scheme alone. Its certificate is made for each run and thrown away (the browser is told to
 * accept it). It records every request it gets and answers with what `pages` says, or 204.
 */
export type Attacker = {
  readonly origin: string;
  /** Paths and queries of the requests received, in order. */
  readonly requests: string[];
  /** Pages to serve by path: content type and body. */
  readonly pages: Map<string, { type: string; body: string }>;
  close(): Promise<void>;
};

function throwAwayCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'wirlen-attacker-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startAttacker(port = 0): Promise<Attacker> {
  const requests: string[] = [];
  const pages = new Map<string, { type: string; body: string }>();
  const server: Server = createServer(throwAwayCertificate(), (request, response) => {
    requests.push(request.url ?? '');
    const page = pages.get(new URL(request.url ?? '/', 'https://attacker').pathname);
    // Open to every origin, as an attacker's host would be.
    if (page) response.writeHead(200, { 'Content-Type': page.type, 'Access-Control-Allow-Origin': '*' });
    else response.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
    response.end(page?.body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    pages,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
