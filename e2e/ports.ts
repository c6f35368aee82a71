// Ports of their own, so a server another project left running is never mistaken for ours.
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 47811);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 47812);
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
