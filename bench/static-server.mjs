// A small static server for the built app, compressing like a production server would (brotli, else
// gzip), so the transfer sizes the browser reports are the ones a phone would see.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
// Already-compressed formats gain nothing; servers leave them as they are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
]);

/** @param {string} [acceptEncoding] @returns {'br' | 'gzip' | null} */
function chooseEncoding(acceptEncoding = '') {
  const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Serves `root` (a single-page app: unknown paths without an extension get index.html) and the extra
 * files in `extras` ({ '/floor.html': absolutePath }). Gives { url, close() }.
 *
 * Every file is compressed before the server listens: brotli at its best level takes seconds for a
 * large script, which a first request would otherwise wait for and make the first run an outlier.
 * @param {{ root: string, extras?: Record<string, string>, host?: string, port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, extras = {}, host = '127.0.0.1', port = 0 }) {
  /** @typedef {{ body: Buffer, type: string, br: Buffer | null, gzip: Buffer | null }} Entry */
  /** @type {Map<string, Entry>} */
  const cache = new Map();
  const files = (await readdir(root, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all([...files, ...Object.values(extras)].map((path) => load(path)));

  /** @param {string} path @returns {Promise<Entry>} */
  async function load(path) {
    const key = path;
    const cached = cache.get(key);
    if (cached) return cached;
    const body = await readFile(path);
    const ext = extname(path);
    const entry = {
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      br: COMPRESSIBLE.has(ext)
        ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        : null,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : null,
    };
    cache.set(key, entry);
    return entry;
  }

  /** @param {string} pathname @returns {Promise<string | null>} */
  async function resolve(pathname) {
    if (extras[pathname]) return extras[pathname];
    const decoded = decodeURIComponent(pathname);
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) return join(candidate, 'index.html');
    } catch {
      // fall through to the app's own page
    }
    return extname(decoded) === '' ? join(root, 'index.html') : null;
  }

  const server = createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url ?? '/', 'http://bench');
      const path = await resolve(pathname);
      if (!path) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`Not found: ${pathname}\n`);
        return;
      }
      const entry = await load(path);
      const encoding = entry.br ? chooseEncoding(req.headers['accept-encoding']) : null;
      const body = (encoding && entry[encoding]) || entry.body;
      res.writeHead(200, {
        'Content-Type': entry.type,
        'Content-Length': body.length,
        // As a host of the app would: the page asked anew every time, the files it names kept (the
        // build names its own with a hash of their content). Every run is a cold start in a fresh
        // context, so this only spares the second fetch of a picture the page draws twice.
        'Cache-Control': path.endsWith('.html') ? 'no-cache' : 'max-age=3600',
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    }
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((done) => server.close(() => done(undefined))),
  };
}
