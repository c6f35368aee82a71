// Makes the demo service fail on demand, the ways the real one can: an error status, no answer at
// all, or an answer whose body breaks off. (No connection at all is the browser's side: Playwright's
// context.setOffline.)
//
// A failure is asked for per request with the header `x-demo-failure: <mode>` (what browser tests
// add through page.route, so parallel tests do not see each other's failures), or for every request
// to /services/* with `--fail <mode>` at start or PUT /__demo/failure?mode=<mode> (DELETE to stop).

/** @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http' */
/** @typedef {'status' | 'silent' | 'broken'} FailureMode */

/** @type {readonly FailureMode[]} */
export const FAILURE_MODES = Object.freeze(['status', 'silent', 'broken']);
export const FAILURE_HEADER = 'x-demo-failure';

/**
 * @param {unknown} value
 * @returns {value is FailureMode}
 */
const isFailureMode = (value) => FAILURE_MODES.some((mode) => mode === value);

/**
 * The mode named, or throws: a typo must not quietly leave the service working.
 * @param {unknown} value
 * @returns {FailureMode}
 */
export function parseFailureMode(value) {
  if (!isFailureMode(value)) {
    throw new RangeError(`failure mode must be one of ${FAILURE_MODES.join(', ')}, got ${value}`);
  }
  return value;
}

/**
 * The failure this request is to meet: its own header first, else the service-wide switch.
 * @param {IncomingMessage} req
 * @param {FailureMode | undefined} serviceWide
 * @returns {FailureMode | undefined}
 */
export function failureFor(req, serviceWide) {
  const asked = req.headers[FAILURE_HEADER];
  if (typeof asked === 'string' && asked !== '') return parseFailureMode(asked);
  return serviceWide;
}

/**
 * Answers `res` with the failure. `body` is the answer the service would have sent, so a broken body
 * is the real one cut off halfway. A silent request is held until the client gives up or the service
 * closes.
 * @param {ServerResponse} res
 * @param {FailureMode} mode
 * @param {string} body
 * @param {OutgoingHttpHeaders} headers
 */
export function sendFailure(res, mode, body, headers) {
  switch (mode) {
    case 'status': {
      const text = 'Internal Server Error\n';
      res.writeHead(500, {
        ...headers,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
      return;
    }
    case 'broken': {
      const cut = Buffer.from(body).subarray(0, Math.max(1, Math.floor(Buffer.byteLength(body) / 2)));
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': cut.length,
      });
      res.end(cut);
      return;
    }
    case 'silent':
      // Nothing is written; the socket stays open.
      return;
  }
}
