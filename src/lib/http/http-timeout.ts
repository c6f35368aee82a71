/** 30 s to connect and 30 s to receive; the browser has no separate connect phase, so one limit covers both. */
export const HTTP_TIMEOUT_MS = 30_000;
