import { createHttpClient, type HttpClient } from '@/lib/http/http-client';

/** An HTTP client whose every request is answered 200 with `body`, through the client's own JSON reading. */
export function clientAnswering(body: string): HttpClient {
  return createHttpClient(
    'https://www.wirlen.pl/services',
    30_000,
    async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
  );
}
