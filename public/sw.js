// Keeps the app's own built files on the device so that a repeated start does not download them
// again. Only the files the build listed are ever cached: never the city web service (the news
// and events must stay live), never pictures of other origins, never anything else.
// The build replaces the placeholder below with { version, files }.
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

self.addEventListener('fetch', (event) => {
  const cached = cachedUrlOf(event.request);
  if (cached === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(cached))
      .then((response) => response ?? fetch(event.request)),
  );
});
