import axios, { type AxiosAdapter } from 'axios';
import type { HttpClient } from '@/lib/http/http-client';

/** An HTTP client whose every request is answered 200 with `body`, through axios's own JSON handling. */
export function clientAnswering(body: string): HttpClient {
  const adapter: AxiosAdapter = async (config) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  });
  return axios.create({ baseURL: 'https://www.wirlen.pl/services', adapter });
}
