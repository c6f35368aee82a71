import { HttpError } from './http-client';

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
  noConnection: (): ServiceFailure => ({ type: 'noConnection' }),
  timeout: (): ServiceFailure => ({ type: 'timeout' }),
  badStatus: (status: number): ServiceFailure => ({ type: 'badStatus', status }),
  badBody: (): ServiceFailure => ({ type: 'badBody' }),
};

/**
 * The one place that reads the HTTP client's errors. Anything that is not the client's own error is
 * a decoding failure of an answer that did arrive.
 */
export function classifyServiceFailure(error: unknown): ServiceFailure {
  if (!(error instanceof HttpError)) return ServiceFailure.badBody();
  switch (error.kind) {
    case 'timeout':
      return ServiceFailure.timeout();
    case 'network':
      return ServiceFailure.noConnection();
    case 'status':
      return ServiceFailure.badStatus(error.status ?? 0);
  }
}
