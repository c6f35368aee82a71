// Ports of their own, so a server another project left running is never mistaken for ours.
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 47811);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 47812);
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
// The same app built with React's development code, for the specs that also run under StrictMode.
export const STRICT_APP_PORT = Number(process.env.E2E_STRICT_APP_PORT ?? APP_PORT + 1);
export const STRICT_APP_ORIGIN = `http://127.0.0.1:${STRICT_APP_PORT}`;
