import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ServiceFailure, classifyServiceFailure } from './service-failure';

function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data: '' };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

// The kinds are what screens and saved copies decide on: a new HTTP client must keep this table.
describe('classifyServiceFailure', () => {
  it.each<[string, unknown, ServiceFailure]>([
    ['an error status', answered(503), ServiceFailure.badStatus(503)],
    ['a client error status', answered(404), ServiceFailure.badStatus(404)],
    ['a 2xx answer the client could not read', answered(200), ServiceFailure.badBody()],
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED),
      ServiceFailure.timeout(),
    ],
    ['a clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), ServiceFailure.timeout()],
    [
      'a network error',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      ServiceFailure.noConnection(),
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      ServiceFailure.noConnection(),
    ],
    ['a decoding error', new TypeError('Expected string, received number'), ServiceFailure.badBody()],
    ['a body that is no JSON', new SyntaxError('Unexpected end of JSON input'), ServiceFailure.badBody()],
  ])('%s', (_, error, expected) => {
    expect(classifyServiceFailure(error)).toEqual(expected);
  });
});
