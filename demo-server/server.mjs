// The demo city web service: a stand-in for the city's web service so the app runs and is tested on a
// machine without it.
//
// NOT FOR PRODUCTION, and never to be copied into a real service: it answers every origin with open
// CORS (its request log included), serves raw HTML pages that any page may frame, and keeps what it
// is asked in memory. Run it on your own machine only.
//
//   GET  /services/news-list2              news, newest first
//   GET  /services/events-list2            events; page, cat_id, date_from, date_to; 10 a page
//   GET  /images/<size>/<caption>.svg      generated pictures (thumbnail, medium, large, app)
//   GET  /files/<name>                     attached files; missing.pdf gives 404, broken.pdf 503
//   GET  /embed/video                      the film page that news bodies show in a frame
//   GET  /dla-mieszkanca/..., /aktualnosci/<id>-..., /wydarzenia/<id>   placeholder web-site pages
//   GET  /__demo/requests                  what /services/* received: [{ method, path, query: [[k, v]...] }]
//   DELETE /__demo/requests                forget it
//   PUT  /__demo/failure?mode=status|silent|broken   make every /services/* request fail so
//   DELETE /__demo/failure                 work again (a single request: header x-demo-failure;
//                                          see failure-switch.mjs)
//
// Run: node demo-server/server.mjs [--port 8787] [--host 127.0.0.1] [--news-count 200] [--public-url U]
//      [--fail status|silent|broken]
// (DEMO_NEWS_COUNT sets the news count too). Data are dated relative to the day the service starts.
// Addresses inside the data point at the service's own address, or at --public-url when a phone
// or an emulator reaches it under another name (http://10.0.2.2:8787).

import { once } from 'node:events';
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { buildEvents } from './events-data.mjs';
import { parseEventQuery, selectEventPage } from './events-query.mjs';
import { failureFor, parseFailureMode, sendFailure } from './failure-switch.mjs';
import { serveFile } from './files.mjs';
import { buildNews, WRITTEN_NEWS_COUNT } from './news-data.mjs';
import { renderEventPage, renderNewsPage, renderSitePage, renderVideoPage } from './pages.mjs';
import { parsePicturePath, renderPicture } from './pictures.mjs';

/** @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http' */
/** @import { AddressInfo } from 'node:net' */
/** @import { ServiceEvent } from './events-data.mjs' */
/** @import { FailureMode } from './failure-switch.mjs' */
/** @import { NewsItem } from './news-data.mjs' */

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path The path as received, e.g. /services/events-list2.
 * @property {[string, string][]} query The query pairs in the order the client sent them, decoded.
 */

/**
 * @typedef {object} DemoServer
 * @property {string} url e.g. http://127.0.0.1:41234, without a trailing slash.
 * @property {number} port
 * @property {RecordedRequest[]} requests Live list of the requests to /services/*, oldest first;
 *   cleared by DELETE /__demo/requests.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} DemoServerOptions
 * @property {number} [port] 0 (the default) picks a free port.
 * @property {string} [host]
 * @property {number} [newsCount] Length of the news list, 0 to 4000; default DEMO_NEWS_COUNT or
 *   the hand-written items.
 * @property {Date} [today] The day the data are dated around; default now.
 * @property {string} [publicUrl] The address the data's pictures and files point at, when clients
 *   reach the service under another name.
 * @property {FailureMode} [fail] Every /services/* request fails this way from the start (see
 *   failure-switch.mjs).
 */

const MAX_NEWS_COUNT = 4000;
const MAX_RECORDED_REQUESTS = 1000;

const TEXT = 'text/plain; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type, Content-Disposition',
};

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} contentType
 * @param {string | Buffer} body
 * @param {OutgoingHttpHeaders} [headers]
 */
function send(res, status, contentType, body, headers = {}) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...headers,
  });
  res.end(bytes);
}

/**
 * @param {ServerResponse} res
 * @param {unknown} value
 */
const sendJson = (res, value) =>
  send(res, 200, JSON_TYPE, JSON.stringify(value), { 'Cache-Control': 'no-store' });
/**
 * @param {ServerResponse} res
 * @param {string} html
 * @param {OutgoingHttpHeaders} [headers]
 */
const sendHtml = (res, html, headers) => send(res, 200, HTML, html, headers);
/**
 * @param {ServerResponse} res
 * @param {string} method
 * @param {string} pathname
 */
const notFound = (res, method, pathname) => send(res, 404, TEXT, `Not found: ${method} ${pathname}\n`);

/** @param {unknown} error */
const messageOf = (error) => (error instanceof Error ? error.message : String(error));

/** @param {string} url */
function originOf(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new RangeError(`publicUrl must be an http(s) address, got ${url}`);
  return parsed.origin;
}

/**
 * @param {unknown} value
 * @returns {number | undefined}
 */
function validNewsCount(value) {
  if (value === undefined || value === '') return undefined;
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_NEWS_COUNT) {
    throw new RangeError(`newsCount must be a whole number from 0 to ${MAX_NEWS_COUNT}, got ${value}`);
  }
  return count;
}

/**
 * Starts the service. `today` (a Date, default now) is the day the data are dated around; `newsCount`
 * (default DEMO_NEWS_COUNT or the hand-written items only) is the length of the news list.
 * Gives { url, port, close(), requests }; `requests` is the live list that GET /__demo/requests shows.
 * @param {DemoServerOptions} [options]
 * @returns {Promise<DemoServer>}
 */
export async function startDemoServer({
  port = 0,
  host = '127.0.0.1',
  newsCount,
  today,
  publicUrl,
  fail,
} = {}) {
  const day = today ?? new Date();
  if (!(day instanceof Date) || Number.isNaN(day.getTime()))
    throw new TypeError('today must be a valid Date');
  const count =
    validNewsCount(newsCount) ?? validNewsCount(process.env.DEMO_NEWS_COUNT) ?? WRITTEN_NEWS_COUNT;

  const publicOrigin = publicUrl === undefined ? undefined : originOf(publicUrl);
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {FailureMode | undefined} */
  let serviceWideFailure = fail === undefined ? undefined : parseFailureMode(fail);
  let ownUrl = '';
  /**
   * @type {{ news: NewsItem[], events: ServiceEvent[], newsById: Map<string, NewsItem>,
   *   eventsById: Map<string, ServiceEvent> } | undefined}
   */
  let dataset;

  // The data's addresses are fixed by the service's own settings, never by what a request says
  // its Host is: a forged Host would put addresses of anyone's choosing into the answers.
  function data() {
    if (!dataset) {
      const origin = publicOrigin ?? ownUrl;
      const news = buildNews({ origin, today: day, count });
      const events = buildEvents({ origin, today: day });
      dataset = {
        news,
        events,
        newsById: new Map(news.map((item) => [item.id, item])),
        eventsById: new Map(events.map((event) => [event.ID, event])),
      };
    }
    return dataset;
  }

  /**
   * @param {string} method
   * @param {string} pathname
   * @param {URLSearchParams} searchParams
   */
  function record(method, pathname, searchParams) {
    requests.push({ method, path: pathname, query: [...searchParams] });
    if (requests.length > MAX_RECORDED_REQUESTS) requests.splice(0, requests.length - MAX_RECORDED_REQUESTS);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  function route(req, res) {
    // Node gives a request's address as it came: a path, or a whole URL from a proxy.
    const address = req.url ?? '/';
    let url;
    try {
      url = address.startsWith('/') ? new URL(`http://service${address}`) : new URL(address);
    } catch {
      send(res, 400, TEXT, `Bad request address: ${address}\n`);
      return;
    }
    const { pathname, searchParams } = url;
    const method = req.method ?? 'GET';
    if (pathname.startsWith('/services/')) record(method, pathname, searchParams);

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }

    if (pathname === '/__demo/failure' && (method === 'PUT' || method === 'DELETE')) {
      try {
        serviceWideFailure = method === 'PUT' ? parseFailureMode(searchParams.get('mode')) : undefined;
      } catch (error) {
        send(res, 400, TEXT, `${messageOf(error)}\n`);
        return;
      }
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (pathname === '/__demo/requests' && method === 'DELETE') {
      requests.length = 0;
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
      res.end();
      return;
    }
    // HEAD is answered like GET; Node leaves the body out.
    if (method !== 'GET' && method !== 'HEAD') {
      notFound(res, method, pathname);
      return;
    }
    if (pathname === '/__demo/requests') {
      sendJson(res, requests);
      return;
    }

    let failure;
    try {
      failure = pathname.startsWith('/services/') ? failureFor(req, serviceWideFailure) : undefined;
    } catch (error) {
      send(res, 400, TEXT, `${messageOf(error)}\n`);
      return;
    }
    // The answer the service would give, or the failure asked for in its place.
    /** @param {unknown} value */
    const answer = (value) => {
      if (failure === undefined) sendJson(res, value);
      else sendFailure(res, failure, JSON.stringify(value), { ...CORS_HEADERS, 'Cache-Control': 'no-store' });
    };

    if (pathname === '/services/news-list2') {
      answer(data().news);
      return;
    }
    if (pathname === '/services/events-list2') {
      const { query, error } = parseEventQuery(searchParams);
      if (query) answer(selectEventPage(data().events, query));
      else send(res, 400, TEXT, `${error}\n`, { 'Cache-Control': 'no-store' });
      return;
    }

    const picturePath = parsePicturePath(pathname);
    if (picturePath) {
      send(res, 200, 'image/svg+xml; charset=utf-8', renderPicture(picturePath.size, picturePath.caption), {
        'Cache-Control': 'public, max-age=86400',
      });
      return;
    }

    const fileName = /^\/files\/([^/]+)$/.exec(pathname)?.[1];
    const file = fileName === undefined ? null : serveFile(fileName);
    if (file) {
      send(res, file.status, file.contentType, file.body, {
        'Cache-Control': file.status === 200 ? 'public, max-age=3600' : 'no-store',
        ...(file.status === 200 && { 'Content-Disposition': `inline; filename="${fileName}"` }),
        ...(file.status === 503 && { 'Retry-After': '120' }),
      });
      return;
    }

    if (pathname === '/embed/video') {
      // Meant to be framed by the app, whatever its origin.
      sendHtml(res, renderVideoPage(), { 'Content-Security-Policy': 'frame-ancestors *' });
      return;
    }

    const sitePage = renderSitePage(pathname);
    if (sitePage) {
      sendHtml(res, sitePage);
      return;
    }

    const newsMatch = /^\/aktualnosci\/(\d+)(?:-[a-z0-9-]*)?$/.exec(pathname);
    const newsItem = newsMatch && data().newsById.get(newsMatch[1]);
    if (newsItem) {
      sendHtml(res, renderNewsPage(newsItem));
      return;
    }

    const eventMatch = /^\/wydarzenia\/(\d+)$/.exec(pathname);
    const event = eventMatch && data().eventsById.get(eventMatch[1]);
    if (event) {
      sendHtml(res, renderEventPage(event));
      return;
    }

    notFound(res, method, pathname);
  }

  const server = createServer((req, res) => {
    try {
      route(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) send(res, 500, TEXT, `Internal error: ${messageOf(error)}\n`);
      else res.destroy();
    }
  });

  server.listen(port, host);
  // Rejects on an 'error' (a port taken) before the server listens.
  await once(server, 'listening');

  const actualPort = /** @type {AddressInfo} */ (server.address()).port;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  return {
    url: ownUrl,
    port: actualPort,
    requests,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections would otherwise hold close() open until they time out.
        server.closeAllConnections();
      }),
  };
}

const USAGE =
  'usage: node demo-server/server.mjs [--port N] [--host H] [--news-count N] [--public-url http://host:port]' +
  ' [--fail status|silent|broken]';

/**
 * @param {string[]} args
 * @returns {DemoServerOptions}
 */
function parseArguments(args) {
  /** @type {Record<string, string | number>} */
  const options = {};
  /** @type {Record<string, keyof DemoServerOptions>} */
  const names = {
    '--port': 'port',
    '--host': 'host',
    '--news-count': 'newsCount',
    '--public-url': 'publicUrl',
    '--fail': 'fail',
  };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s);
    const name = names[flag];
    if (!name) throw new Error(`Unknown argument ${args[i]}\n${USAGE}`);
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
    if (name === 'port' && !(/^\d+$/.test(value) && Number(value) <= 65535)) {
      throw new Error(`--port must be a number from 0 to 65535, got ${value}`);
    }
    options[name] = name === 'port' ? Number(value) : value;
  }
  // Still text as typed: startDemoServer checks the count and the failure mode itself.
  return /** @type {DemoServerOptions} */ (options);
}

function isRunDirectly() {
  try {
    return Boolean(process.argv[1]) && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (isRunDirectly()) {
  try {
    const service = await startDemoServer(parseArguments(process.argv.slice(2)));
    console.log(`Demo city service at ${service.url}`);
    const stop = () => service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(messageOf(error));
    process.exit(1);
  }
}
