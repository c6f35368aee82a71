import axios, { type AxiosInstance } from 'axios';
import { Token } from '@/lib/registry';

/** The one HTTP client that the web API clients share. */
export type HttpClient = AxiosInstance;
export const HttpClientToken = new Token<HttpClient>('HttpClient');

/** 30 s to connect and 30 s to receive; the browser has no separate connect phase, so one limit covers both. */
export const HTTP_TIMEOUT_MS = 30_000;

export function createHttpClient(baseURL: string, timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return axios.create({ baseURL, timeout: timeoutMs });
}
