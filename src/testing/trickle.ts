import { EventEmitter, once } from 'node:events';
import type { ServerResponse } from 'node:http';

/**
 * An answer that never ends: a blank now and then, forever. `nextByte()` resolves as each one is
 * sent, so a test can let fake time pass between them, as it would while bytes keep coming.
 */
export function trickler() {
  const sent = new EventEmitter();
  return {
    start(response: ServerResponse): void {
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      const timer = setInterval(() => {
        response.write(' ');
        sent.emit('byte');
      }, 20);
      response.on('close', () => clearInterval(timer));
    },
    nextByte: async (): Promise<void> => {
      await once(sent, 'byte');
    },
  };
}
