/*
 * Checks the table that turns whatever a request threw into a `ServiceFailure`. An `HttpError` is
 * judged by its kind, and any other error counts as a body the app could not read.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http-client';
import { ServiceFailure, classifyServiceFailure } from './service-failure';

// The kinds are what screens and saved copies decide on: a new HTTP client must keep this table.
describe('classifyServiceFailure', () => {
  // The same class can land on either side: a `TypeError` that is only the cause of a network
  // `HttpError` means no connection, while a bare one means a bad body.
  it.each<[string, unknown, ServiceFailure]>([
    ['an error status', new HttpError('status', 'answered 503', 503), ServiceFailure.badStatus(503)],
    ['a client error status', new HttpError('status', 'answered 404', 404), ServiceFailure.badStatus(404)],
    ['a time-out', new HttpError('timeout', 'No answer within 30000 ms'), ServiceFailure.timeout()],
    [
      'a network error',
      new HttpError('network', 'No connection', undefined, { cause: new TypeError('Failed to fetch') }),
      ServiceFailure.noConnection(),
    ],
    ['an answer that broke off', new HttpError('network', 'broke off'), ServiceFailure.noConnection()],
    ['a decoding error', new TypeError('Expected string, received number'), ServiceFailure.badBody()],
    ['a body that is no JSON', new SyntaxError('Unexpected end of JSON input'), ServiceFailure.badBody()],
  ])('%s', (_, error, expected) => {
    // Compares the status too, so 503 and 404 must each come through unchanged.
    expect(classifyServiceFailure(error)).toEqual(expected);
  });
});
