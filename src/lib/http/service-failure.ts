import { isAxiosError } from 'axios';
import { makeVariant } from '@/lib/record';

/**
 * Why a request to the city web service gave nothing to show. The kinds are what screens and
 * offline copies decide on, so they stay the same whatever HTTP client sits underneath.
 */
export type ServiceFailure = Readonly<
  | { type: 'noConnection' }
  | { type: 'timeout' }
  /** An answer came, with a status outside 2xx. */
  | { type: 'badStatus'; status: number }
  /** An answer came with a 2xx status, but its body is not what the app reads. */
  | { type: 'badBody' }
>;

export const ServiceFailure = {
  noConnection: (): ServiceFailure => makeVariant('ServiceFailure', { type: 'noConnection' }),
  timeout: (): ServiceFailure => makeVariant('ServiceFailure', { type: 'timeout' }),
  badStatus: (status: number): ServiceFailure => makeVariant('ServiceFailure', { type: 'badStatus', status }),
  badBody: (): ServiceFailure => makeVariant('ServiceFailure', { type: 'badBody' }),
};

// axios names a time-out ECONNABORTED (ETIMEDOUT when asked to be clear about it).
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The one place that reads an HTTP client's errors. Anything that is not the client's own error is a
 * decoding failure of an answer that did arrive.
 */
export function classifyServiceFailure(error: unknown): ServiceFailure {
  if (!isAxiosError(error)) return ServiceFailure.badBody();
  const status = error.response?.status;
  if (status !== undefined) {
    return status >= 200 && status < 300 ? ServiceFailure.badBody() : ServiceFailure.badStatus(status);
  }
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) return ServiceFailure.timeout();
  return ServiceFailure.noConnection();
}
