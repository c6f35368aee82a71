// Stands between the app and the demo city service and holds every request for a set time before
// passing it on: the phone shell's profile loads the app's files from the device at full speed, while
// the city's service is still a round trip away.
import { createServer, request as forward } from 'node:http';

/** Gives { url, setDelay(ms), close() }; requests go on to `target` (an http origin). */
export async function startDelayProxy({ target, host = '127.0.0.1', port = 0 }) {
  const upstream = new URL(target);
  let delayMs = 0;
  const server = createServer((req, res) => {
    setTimeout(() => {
      const out = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          // The service writes its own address into the data from the Host header: pictures then come
          // through here too, as they come from the city's server on a phone.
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
    server.listen(port, host, done);
  });
  return {
    url: `http://${host}:${server.address().port}`,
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
