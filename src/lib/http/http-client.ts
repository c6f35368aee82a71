import { pageTurns } from '@/lib/page-turns';
import { Token } from '@/lib/registry';
import { abortable } from './abortable';
import { HTTP_TIMEOUT_MS } from './http-timeout';

export { HTTP_TIMEOUT_MS };

/** How a request failed before the app had an answer it could read. */
export type HttpFailureKind = 'timeout' | 'network' | 'status';

/** The client's own failure; anything else thrown from a request is a body that is not JSON. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The answer's status, for `status`. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** What went wrong underneath, cause by cause ("TypeError: fetch failed; Error: connect ECONNREFUSED"). */
function causes(error: unknown): string {
  const parts: string[] = [];
  for (let current = error; current instanceof Error && parts.length < 4; current = current.cause) {
    parts.push(`${current.name}: ${current.message}`);
  }
  return parts.length > 0 ? ` (${parts.join('; ')})` : '';
}

export type HttpResponse<T> = Readonly<{ status: number; data: T }>;

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Progress of a download: bytes received, and the total when the answer says it. */
export type DownloadProgress = Readonly<{ loaded: number; total: number | null }>;

/**
 * The one HTTP client that the web API clients share: the service's base address and one time-out
 * for the whole exchange (the browser has no separate connect phase, so one limit covers both).
 */
export class HttpClient {
  constructor(
    readonly baseURL: string,
    /** null: no limit (attachments may take as long as they take). */
    readonly timeoutMs: number | null = HTTP_TIMEOUT_MS,
    // Looked up at each call: the phone shells put their native HTTP in place of the page's.
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  /**
   * GET of `path` under the base address, read as JSON; fails on any status outside 2xx. Aborting
   * `signal` cancels the request: it then rejects with the abort reason, which is no failure.
   */
  async get<T = unknown>(path: string, signal?: AbortSignal): Promise<HttpResponse<T>> {
    const { status, data: text } = await this.getText(path, signal);
    // A body that is not JSON fails where it is read, as the answer it is.
    return { status, data: (text === '' ? '' : JSON.parse(text)) as T };
  }

  /**
   * GET of `path` under the base address, its body as text: for an answer too large to be parsed in
   * one go, which the caller reads a slice at a time. Fails on any status outside 2xx; aborting
   * `signal` cancels it, as for `get`. `readUntil` is given each piece of the text as it is decoded;
   * once it says so, the rest of the body is not downloaded and the text ends there.
   */
  async getText(
    path: string,
    signal?: AbortSignal,
    readUntil?: (piece: string) => boolean,
  ): Promise<HttpResponse<string>> {
    return this.#exchange(
      `${this.baseURL}${path}`,
      async (response) => ({ status: response.status, data: await textOf(response, readUntil) }),
      signal,
    );
  }

  /** GET of a full address as raw bytes, telling the progress as they arrive. */
  async getBytes(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array> {
    return this.#exchange(url, async (response) => {
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      if (!response.body) return new Uint8Array(await response.arrayBuffer());
      const parts: Uint8Array[] = [];
      let loaded = 0;
      const reader = response.body.getReader();
      const step = pageTurns();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        loaded += value.byteLength;
        onProgress?.({ loaded, total });
        await step();
      }
      const bytes = new Uint8Array(loaded);
      let offset = 0;
      for (const part of parts) {
        bytes.set(part, offset);
        offset += part.byteLength;
      }
      return bytes;
    });
  }

  /** One request and the reading of its answer, under the time-out, until the caller gives it up. */
  async #exchange<R>(
    url: string,
    read: (response: Response) => Promise<R>,
    signal?: AbortSignal,
  ): Promise<R> {
    // Given up before it left: nothing is sent.
    signal?.throwIfAborted();
    const abort = new AbortController();
    const giveUp = () => abort.abort(signal?.reason);
    signal?.addEventListener('abort', giveUp, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that does not honour the signal still ends in time.
    const timedOut = new Promise<never>((_, reject) => {
      if (this.timeoutMs === null) return;
      timer = setTimeout(() => {
        abort.abort();
        reject(new HttpError('timeout', `No answer from ${url} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    const exchange = (async () => {
      let response: Response;
      try {
        response = await this.fetcher(url, { signal: abort.signal });
      } catch (error) {
        throw new HttpError('network', `No connection to ${url}${causes(error)}`, undefined, {
          cause: error,
        });
      }
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new HttpError('status', `${url} answered ${response.status}`, response.status);
      }
      try {
        return await read(response);
      } catch (error) {
        // The connection broke off while the body came.
        if (error instanceof TypeError) {
          throw new HttpError('network', `The answer of ${url} broke off${causes(error)}`, undefined, {
            cause: error,
          });
        }
        throw error;
      }
    })();
    try {
      return await abortable(Promise.race([exchange, timedOut]), signal);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
      exchange.catch(() => undefined);
    }
  }
}

/** Bytes decoded in one go: a few milliseconds' work on a phone. */
const DECODED_BYTES = 256 * 1024;

/**
 * The body as text, decoded piece by piece as it arrives: `Response.text()` decodes a body of
 * megabytes in one go, which holds the page for a second on a phone.
 */
async function textOf(response: Response, readUntil?: (piece: string) => boolean): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  // A body already at hand comes piece after piece in one task, and a piece may be megabytes:
  // it is decoded a part at a time, with the page's turn between.
  const step = pageTurns();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.byteLength; at += DECODED_BYTES) {
      const piece = decoder.decode(value.subarray(at, at + DECODED_BYTES), { stream: true });
      pieces.push(piece);
      if (readUntil?.(piece)) {
        await reader.cancel().catch(() => undefined);
        return pieces.join('');
      }
      await step();
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

export const HttpClientToken = new Token<HttpClient>('HttpClient');

export function createHttpClient(
  baseURL: string,
  timeoutMs: number | null = HTTP_TIMEOUT_MS,
  fetcher?: Fetch,
): HttpClient {
  return new HttpClient(baseURL, timeoutMs, fetcher);
}
