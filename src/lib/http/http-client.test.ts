/*
 * Exercises the HTTP client without a network: each test passes in its own fetcher, which answers
 * from memory, fails or never settles. Covered are the failure kinds, giving a request up, the
 * reading of bodies in pieces and the page's turns between them. Bodies built as streams let a
 * test decide where one piece ends and the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classifyServiceFailure, ServiceFailure } from './service-failure';
import { createHttpClient, type DownloadProgress, type Fetch } from './http-client';
import { ServiceResult } from './service-result';

const answering =
  (body: BodyInit | null, init: ResponseInit = {}): Fetch =>
  async () =>
    new Response(body, init);

describe('the HTTP client', () => {
  // The status is checked before the body is read, so the 503 fails although its `[]` is valid
  // JSON. `<html>` comes with status 200 and fails in `JSON.parse`, whose error is not an
  // `HttpError` and therefore counts as a bad body.
  it.each<[string, Fetch, ServiceFailure]>([
    // The phones' native HTTP may not honour the abort signal: the time-out must still end it.
    ['a fetch that never settles', () => new Promise<Response>(() => {}), ServiceFailure.timeout()],
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      ServiceFailure.noConnection(),
    ],
    ['an error status', answering('[]', { status: 503 }), ServiceFailure.badStatus(503)],
    ['a body that is not JSON', answering('<html>'), ServiceFailure.badBody()],
  ])('fails on %s with the failure kind the screens tell apart', async (_, fetcher, failure) => {
    // The 50 ms limit is what ends the fetch that never settles; the other rows settle well before
    // it.
    const client = createHttpClient('https://www.wirlen.pl/services', 50, fetcher);
    const error = await client.get('/news-list2').then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(classifyServiceFailure(error)).toEqual(failure);
  });

  it('asks for the path under its base address and reads the JSON answer', async () => {
    const asked: string[] = [];
    const client = createHttpClient('https://www.wirlen.pl/services', 1000, async (input) => {
      asked.push(input);
      return new Response('[{"id":"1"}]');
    });
    expect(await client.get('/news-list2')).toEqual({ status: 200, data: [{ id: '1' }] });
    expect(asked).toEqual(['https://www.wirlen.pl/services/news-list2']);
  });

  it('gives a request up when its caller does: the abort, no failure, and nothing sent when given up first', async () => {
    const sent: AbortSignal[] = [];
    const client = createHttpClient('https://www.wirlen.pl/services', 1000, (_, init) => {
      sent.push(init.signal!);
      // Never settles and ignores the signal, so the rejection expected below has to come from the
      // client itself.
      return new Promise<Response>(() => {});
    });
    const caller = new AbortController();
    // `get` runs without a pause as far as the fetcher, so the request is already out when the
    // caller aborts on the next line.
    const asked = client.get('/news-list2', caller.signal);
    caller.abort();
    await expect(asked).rejects.toMatchObject({ name: 'AbortError' });
    // The fetcher is handed the client's own signal, which the time-out can abort as well; the
    // caller's abort has to be passed on to it.
    expect(sent[0].aborted).toBe(true);
    // This signal is aborted beforehand: the client throws before it reaches the fetcher, and
    // `sent` stays at one entry.
    await expect(client.get('/news-list2', caller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(1);
    // An abort must also come through `ServiceResult.of` as a rejection, not as a result that
    // holds a failure.
    await expect(
      ServiceResult.of(() => client.get('/news-list2', AbortSignal.abort())),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('downloads raw bytes piece by piece, telling how far it has come', async () => {
    const pieces = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        pieces.forEach((piece) => controller.enqueue(piece));
        controller.close();
      },
    });
    const seen: DownloadProgress[] = [];
    // With null no timer is set. The base address can be empty because `getBytes` takes a full
    // address.
    const client = createHttpClient('', null, answering(body, { headers: { 'content-length': '5' } }));
    const bytes = await client.getBytes('https://www.wirlen.pl/plan.pdf', (progress) => seen.push(progress));
    expect([...bytes]).toEqual([1, 2, 3, 4, 5]);
    // `loaded` is a running sum, 3 and then 3 + 2, while `total` comes from the content-length
    // header.
    expect(seen).toEqual([
      { loaded: 3, total: 5 },
      { loaded: 5, total: 5 },
    ]);
  });

  describe('reading a long body already at hand', () => {
    // The clock and the scheduler are replaced globally and would otherwise stay replaced for
    // later tests.
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    // Each piece of such a body comes in a microtask of the same task: without turns of its own, a
    // body of megabytes would be read in one long task.
    it.each([
      ['slow', 30, 7],
      ['quick', 0, 0],
    ])('gives the page its turns between pieces when reading is %s', async (_, msPerLook, turns) => {
      // The last piece is one of megabytes, as a body handed over whole comes; its parts cut "ż" in two.
      const long = `,"x${'ż'.repeat(400_000)}"]`;
      const pieces = ['[{"id":"1"}', ',{"id":"ż"}', ',{"id":"3"}', long];
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          pieces.forEach((piece) => controller.enqueue(new TextEncoder().encode(piece)));
          controller.close();
        },
      });
      let now = 0;
      // Each look at the clock moves it on by `msPerLook`, so the test decides how slow reading
      // seems; with 0 no time passes and no turn is due.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += msPerLook));
      const turn = vi.fn(async () => {});
      vi.stubGlobal('scheduler', { postTask: turn });
      const client = createHttpClient('', null, answering(body));
      const { data } = await client.getText('/news-list2');
      // Holds only if the decoder carries half a character over from one part to the next.
      expect(data).toBe(pieces.join(''));
      // Seven is one turn for each short piece and four for the long one: its 800,005 bytes are
      // decoded in parts of at most 262,144.
      expect(turn).toHaveBeenCalledTimes(turns);
    });
  });

  it('stops downloading a body once the reader has what it needs', async () => {
    const sent: string[] = [];
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // The stream never closes and no time-out is set, so the read ends only if the client stops
      // by itself.
      pull(controller) {
        const piece = sent.length === 0 ? '[{"id":"1"},' : `{"id":"${sent.length + 1}"},`;
        sent.push(piece);
        controller.enqueue(new TextEncoder().encode(piece));
      },
      cancel() {
        cancelled = true;
      },
    });
    const client = createHttpClient('', null, answering(body));
    // The third piece is the first to contain `"3"`; it is kept in the text before reading stops.
    const { data } = await client.getText('/news-list2', undefined, (piece) => piece.includes('"3"'));
    expect(cancelled).toBe(true);
    expect(data.startsWith('[{"id":"1"},{"id":"2"},{"id":"3"},')).toBe(true);
    expect(data).not.toContain('"5"');
  });
});
