// Keeps the app's own built files on the device so that a repeated start does not download them
// again, and the last pictures shown so that a saved list read without a connection still has
// them. Never the city web service's answers: the app keeps its own copies of those.
// The build replaces the placeholder below with { version, files, pictureOrigins }.
const PRECACHE = self.__PRECACHE__;
const PREFIX = 'wirlen-app-';
const CACHE = PREFIX + PRECACHE.version;
const scope = new URL(self.registration.scope);
const urls = new Set(PRECACHE.files.map((file) => new URL(file, scope).href));
const start = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  // `reload` skips the HTTP cache, so the cache holds exactly the files of this build.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...urls].map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key)),
        ),
      ),
  );
});

/** The cached copy a request may be answered with, or null to leave it to the network. */
function cachedUrlOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || url.pathname.startsWith('/services/')) return null;
  // Opening the app at its start address, with or without a query, is the start page.
  if (
    request.mode === 'navigate' &&
    (url.href.split(/[?#]/)[0] === scope.href || url.pathname === new URL(start).pathname)
  ) {
    return start;
  }
  const bare = url.origin + url.pathname;
  return urls.has(bare) ? bare : null;
}

// Pictures live in caches of their own that outlive a new build, bounded by count: a picture that
// was fetched or shown moves to the end, and the ones at the front go first. A body's own pictures
// (the sanitiser sends them without a referrer) have a cache and a limit of their own, so a body of
// hundreds of pictures can never push out the lists' pictures.
const PICTURES = 'wirlen-pictures';
const PICTURE_LIMIT = 200;
const BODY_PICTURES = 'wirlen-body-pictures';
const BODY_PICTURE_LIMIT = 60;
// Only the city's pictures and those of the build's picture hosts are fetched and kept here; any
// other picture is left to the page, where the content security policy refuses it.
const pictureOrigins = new Set(PRECACHE.pictureOrigins);
// Origins that send pictures without CORS headers: their answers cannot be read, so not kept either.
const unreadableOrigins = new Set();

function isPicture(request) {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const url = new URL(request.url);
  return (url.protocol === 'https:' || url.protocol === 'http:') && pictureOrigins.has(url.origin);
}

function cacheOf(request) {
  return request.referrerPolicy === 'no-referrer'
    ? { name: BODY_PICTURES, limit: BODY_PICTURE_LIMIT }
    : { name: PICTURES, limit: PICTURE_LIMIT };
}

async function keepPicture(kept, url, response) {
  const cache = await caches.open(kept.name);
  await cache.delete(url);
  await cache.put(url, response);
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - kept.limit))) await cache.delete(key);
}

// The page's own request would follow a redirect wherever it leads, and the worker's fetch is not
// held to the page's content security policy: a redirect is refused, never followed off the list.
const FETCH = { credentials: 'omit', redirect: 'error' };

/** Whether an answer may be kept: an image, from the address that was asked for. */
function keepable(url, response) {
  const type = response.headers.get('content-type') ?? '';
  const from = response.url === '' ? url : response.url;
  return response.ok && type.startsWith('image/') && pictureOrigins.has(new URL(from).origin);
}

/** From the network while there is one; the kept copy when the request fails. */
async function picture(event) {
  const { request } = event;
  const url = request.url;
  const origin = new URL(url).origin;
  const kept = cacheOf(request);
  const noCors = { ...FETCH, mode: 'no-cors', referrerPolicy: request.referrerPolicy };
  try {
    if (unreadableOrigins.has(origin)) return await fetch(url, noCors);
    // A readable (CORS) answer is what may be kept: an opaque one would weigh megabytes in the quota.
    const response = await fetch(url, { ...FETCH, mode: 'cors', referrerPolicy: request.referrerPolicy });
    if (keepable(url, response)) event.waitUntil(keepPicture(kept, url, response.clone()));
    return response;
  } catch (error) {
    const copy = await caches.open(kept.name).then((cache) => cache.match(url));
    if (copy) {
      event.waitUntil(keepPicture(kept, url, copy.clone()));
      return copy;
    }
    if (unreadableOrigins.has(origin)) throw error;
    // Perhaps only the CORS check failed: the picture can still be shown, unread.
    const response = await fetch(url, noCors);
    unreadableOrigins.add(origin);
    return response;
  }
}

self.addEventListener('fetch', (event) => {
  const cached = cachedUrlOf(event.request);
  if (cached === null) {
    if (isPicture(event.request)) event.respondWith(picture(event));
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(cached))
      .then((response) => response ?? fetch(event.request)),
  );
});
