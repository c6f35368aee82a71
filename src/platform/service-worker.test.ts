import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The worker's source as the build writes it, with a list of one file. */
const source = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8').replace(
  'self.__PRECACHE__',
  JSON.stringify({ version: 'test', files: ['index.html'] }),
);

class FakeCache {
  /** In insertion order, as the Cache API keeps its entries. */
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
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
  const fetched: { url: string; mode: string }[] = [];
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
    fetched.push({ url, mode: init?.mode ?? (typeof input === 'string' ? 'cors' : input.mode) });
    return network(url, init);
  };
  new Function('self', 'caches', 'fetch', source)(self, cacheStorage, fetch);

  /** Sends a request through the worker; undefined when the worker leaves it to the browser. */
  async function request(url: string, destination = 'image'): Promise<Response | undefined> {
    let answer: Promise<Response> | undefined;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: { url, method: 'GET', destination, mode: 'no-cors' },
      respondWith: (promise: Promise<Response>) => (answer = promise),
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
    });
    const response = await answer;
    await Promise.all(waits);
    return response;
  }
  const kept = () => [...(caches.get('wirlen-pictures')?.entries.keys() ?? [])];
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
    expect(worker.fetched.map((f) => f.mode)).toEqual(['cors', 'no-cors', 'no-cors']);
    expect(worker.kept()).toEqual([]);
  });
});
