// Starts the demo city service and the app's dev server pointed at it, then prints where to open the app.
import { createServer } from 'vite';
import { startDemoServer } from '../demo-server/server.mjs';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);

let demo;
try {
  demo = await startDemoServer({ port: demoPort });
} catch {
  // The usual port is taken: any free one will do, the app is told which.
  demo = await startDemoServer({ port: 0 });
}
process.env.CITY_ORIGIN = demo.url;

const app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: false } });
await app.listen();
const address = app.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${appPort}/`;

console.log(`Demo city service: ${demo.url}`);
console.log(`Wirlen app: ${address}  (open this address in a browser; Ctrl+C stops both)`);

const stop = async () => {
  await app.close();
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
