import axios, { type AxiosInstance } from 'axios';
import { Token } from '@/lib/registry';
import { HTTP_TIMEOUT_MS } from './http-timeout';

/** The one HTTP client that the web API clients share. */
export type HttpClient = AxiosInstance;
export const HttpClientToken = new Token<HttpClient>('HttpClient');

export { HTTP_TIMEOUT_MS };

export function createHttpClient(baseURL: string, timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return axios.create({ baseURL, timeout: timeoutMs });
}
