/*
 * Runs the worker script from `public/sw.js` against fake caches and a fake network, and checks
 * which pictures it keeps, answers with, drops or leaves alone. A test starts its own worker
 * through `startWorker`, sends it requests one at a time, swaps the network between them, then
 * looks at the kept addresses or the recorded fetches. Tests share only the source text, in which
 * the placeholder for the build's file list is filled in first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The worker's source as the build writes it, with a list of one file and the picture origins. */
const source = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8').replace(
  'self.__PRECACHE__',
  JSON.stringify({
    version: 'test',
    files: ['index.html'],
    pictureOrigins: ['https://www.wirlen.pl', 'https://cdn.example'],
  }),
);

/**
 * Stands in for a Cache, keyed by address alone; the order of its keys tells which picture was put
 * last.
 */
class FakeCache {
  /** In insertion order, as the Cache API keeps its entries. */
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    // A body can be read only once, so a copy goes out and the kept entry can answer again.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    // Setting a key that a Map already holds leaves it in its old place; deleting it first makes a
    // picture put again the newest.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async delete(url: string | { url: string }) {
    return this.entries.delete(typeof url === 'string' ? url : url.url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

type Network = (url: string, init?: RequestInit) => Promise<Response>;

/** One worker over fake caches and a network the test controls. */
function startWorker() {
  const listeners = new Map<string, (event: unknown) => void>();
  const caches = new Map<string, FakeCache>();
  const fetched: { url: string; mode: string; redirect?: RequestRedirect }[] = [];
  // Looked up at each fetch, so `setNetwork` also changes what a running worker meets.
  let network: Network = async () => picture();
  const self = {
    registration: { scope: 'https://app.example/' },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  const cacheStorage = {
    open: async (name: string) => caches.get(name) ?? caches.set(name, new FakeCache()).get(name)!,
  };
  const fetch = (input: string | { url: string; mode: string }, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input.url;
    // Recorded before the network is asked, so failed attempts count too. Without `init.mode` the
    // mode is the one fetch would use: `cors` for a plain address, otherwise the request's own.
    fetched.push({
      url,
      mode: init?.mode ?? (typeof input === 'string' ? 'cors' : input.mode),
      redirect: init?.redirect,
    });
    return network(url, init);
  };
  // The parameters shadow the globals of the same names, so the script registers its listeners on
  // the fake `self` as it loads.
  new Function('self', 'caches', 'fetch', source)(self, cacheStorage, fetch);

  /** Sends a request through the worker; undefined when the worker leaves it to the browser. */
  async function request(
    url: string,
    destination = 'image',
    referrerPolicy = '',
  ): Promise<Response | undefined> {
    // Stays undefined unless the listener calls `respondWith` before it returns.
    let answer: Promise<Response> | undefined;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: { url, method: 'GET', destination, mode: 'no-cors', referrerPolicy },
      respondWith: (promise: Promise<Response>) => (answer = promise),
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
    });
    const response = await answer;
    // Work handed to `waitUntil` ends before a test looks at the caches; otherwise `kept()` could
    // miss a late write.
    await Promise.all(waits);
    return response;
  }
  const kept = (cache = 'wirlen-pictures') => [...(caches.get(cache)?.entries.keys() ?? [])];
  return { request, kept, fetched, setNetwork: (next: Network) => (network = next) };
}

const picture = (type = 'image/jpeg') => new Response('bytes', { headers: { 'content-type': type } });
const offline: Network = async () => {
  throw new TypeError('Failed to fetch');
};
const city = (n: number) => `https://www.wirlen.pl/wp-content/${n}.jpg`;

describe('pictures in the service worker', () => {
  it('keeps a picture fetched online and answers with it when the network fails', async () => {
    const worker = startWorker();
    expect(await (await worker.request(city(1)))?.text()).toBe('bytes');
    expect(worker.kept()).toEqual([city(1)]);
    worker.setNetwork(offline);
    expect(await (await worker.request(city(1)))?.text()).toBe('bytes');
    await expect(worker.request(city(2))).rejects.toThrow('Failed to fetch');
  });

  it('never touches the service answers, and keeps nothing but pictures', async () => {
    const worker = startWorker();
    expect(await worker.request('https://www.wirlen.pl/services/news-list2', '')).toBeUndefined();
    // Each of the two answers breaks one condition only: this one has status 200 but a JSON type,
    // the next an image type but status 404.
    worker.setNetwork(async () => picture('application/json'));
    await worker.request(city(1));
    worker.setNetwork(
      async () => new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }),
    );
    await worker.request(city(2));
    expect(worker.kept()).toEqual([]);
  });

  it('holds at most 200, dropping the least recently used first', async () => {
    const worker = startWorker();
    for (let n = 1; n <= 200; n++) await worker.request(city(n));
    // Shown again offline: it moves to the end and outlives the ones after it.
    worker.setNetwork(offline);
    await worker.request(city(1));
    worker.setNetwork(async () => picture());
    // The order is now 2 to 200, then 1. Adding 201 drops 2 and adding 202 drops 3, which leaves 4
    // to 200, 1, 201 and 202: 197 + 3 = 200.
    await worker.request(city(201));
    await worker.request(city(202));
    const kept = worker.kept();
    expect(kept).toHaveLength(200);
    expect(kept).toContain(city(1));
    expect(kept).not.toContain(city(2));
    expect(kept).not.toContain(city(3));
    expect(kept.slice(-3)).toEqual([city(1), city(201), city(202)]);
  });

  it('lets an origin without CORS headers show its pictures, and stops asking it for them', async () => {
    const worker = startWorker();
    worker.setNetwork(async (_, init) => {
      if (init?.mode === 'cors') throw new TypeError('CORS refused');
      return new Response(null, { status: 200 });
    });
    await worker.request('https://cdn.example/a.jpg');
    await worker.request('https://cdn.example/b.jpg');
    // `a.jpg` is tried with CORS, refused, and tried again without; `b.jpg` goes without at once.
    expect(worker.fetched.map((f) => f.mode)).toEqual(['cors', 'no-cors', 'no-cors']);
    expect(worker.kept()).toEqual([]);
  });

  it('never follows a redirect: the picture fails, and whoever it pointed at is never asked', async () => {
    const worker = startWorker();
    worker.setNetwork(async (url, init) => {
      // What fetch does with redirect "error" when the answer is a redirect.
      if (url.includes('/redir') && init?.redirect === 'error') throw new TypeError('Failed to fetch');
      if (url.includes('/redir')) return picture();
      throw new Error(`asked ${url}`);
    });
    await expect(
      worker.request(city(0).replace('0.jpg', 'redir?to=https://attacker.example/p.png')),
    ).rejects.toThrow('Failed to fetch');
    // The first attempt and its retry must both carry `error`: a retry that dropped it would get a
    // picture from the network above.
    expect(worker.fetched.map((f) => f.redirect)).toEqual(['error', 'error']);
    expect(worker.fetched.every((f) => !f.url.startsWith('https://attacker.example'))).toBe(true);
    expect(worker.kept()).toEqual([]);
  });

  it('leaves pictures of unlisted origins, data: ones included, to the page and its policy', async () => {
    const worker = startWorker();
    expect(await worker.request('https://attacker.example/pixel.png')).toBeUndefined();
    expect(await worker.request('data:image/svg+xml,<svg/>')).toBeUndefined();
    expect(worker.fetched).toEqual([]);
  });

  it('keeps only an image answer that came from the address asked for', async () => {
    const worker = startWorker();
    // `url` has no setter on a Response, so an own property is defined over it. Type and status
    // are those of a good picture; only the address differs.
    worker.setNetwork(async () =>
      Object.defineProperty(picture(), 'url', { value: 'https://attacker.example/pixel.png' }),
    );
    await worker.request(city(1));
    expect(worker.kept()).toEqual([]);
  });

  it('keeps a body’s pictures apart: hundreds of them never push out the lists’', async () => {
    const worker = startWorker();
    for (let n = 1; n <= 200; n++) await worker.request(city(n));
    // `no-referrer` is what marks these as a body's pictures. Numbers from 1001 keep their
    // addresses apart from the lists' 1 to 200; of the 230 asked for, 60 stay, the newest being
    // 1230.
    for (let n = 1; n <= 230; n++) await worker.request(city(1000 + n), 'image', 'no-referrer');
    expect(worker.kept()).toHaveLength(200);
    expect(worker.kept()[0]).toBe(city(1));
    expect(worker.kept('wirlen-body-pictures')).toHaveLength(60);
    expect(worker.kept('wirlen-body-pictures').at(-1)).toBe(city(1230));
  });
});
