// Stands between the app and the demo city service and holds every request for a set time before
// passing it on: the phone shell's profile loads the app's files from the device at full speed, while
// the city's service is still a round trip away. The demo service is told the proxy's address as its
// public one, so the pictures its data point at come through here too, as they come from the city's
// server on a phone.
import { createServer, request as forward } from 'node:http';

/**
 * @typedef {{
 *   url: string,
 *   setTarget: (target: string) => void,
 *   setDelay: (ms: number) => void,
 *   close: () => Promise<void>,
 * }} DelayProxy
 */

/**
 * Gives the proxy; requests go on to the http origin set by `setTarget` (502 before that), so the
 * proxy's address can be known before the service it stands for is started.
 * @param {{ host?: string, port?: number }} [options]
 * @returns {Promise<DelayProxy>}
 */
export async function startDelayProxy({ host = '127.0.0.1', port = 0 } = {}) {
  /** @type {URL | null} */
  let upstream = null;
  let delayMs = 0;
  const server = createServer((req, res) => {
    setTimeout(() => {
      if (!upstream) {
        res.writeHead(502).end('no service behind the proxy yet');
        return;
      }
      const out = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', (error) => res.writeHead(502).end(String(error)));
      req.pipe(out);
    }, delayMs);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the proxy has no port');
  return {
    url: `http://${host}:${address.port}`,
    setTarget: (target) => {
      upstream = new URL(target);
    },
    setDelay: (ms) => {
      delayMs = ms;
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
