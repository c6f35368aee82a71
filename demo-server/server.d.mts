// Types for TypeScript callers (the browser-test fixture) of the plain-JavaScript demo service.

export interface RecordedRequest {
  readonly method: string;
  /** The path as received, e.g. /services/events-list2. */
  readonly path: string;
  /** The query pairs in the order the client sent them, decoded. */
  readonly query: ReadonlyArray<readonly [string, string]>;
}

export interface DemoServer {
  /** e.g. http://127.0.0.1:41234, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Live list of the requests to /services/*, oldest first; cleared by DELETE /__demo/requests. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Length of the news list, 0 to 4000; default DEMO_NEWS_COUNT or the hand-written items. */
  newsCount?: number;
  /** The day the data are dated around; default now. */
  today?: Date;
  /** The address the data's pictures and files point at, when clients reach the service under another name. */
  publicUrl?: string;
  /** Every /services/* request fails this way from the start (see failure-switch.mjs). */
  fail?: 'status' | 'silent' | 'broken';
}

export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
