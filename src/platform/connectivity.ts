import { Network } from '@capacitor/network';
import { isNativePlatform } from './device-platform';

/** The device's connection state: any kind of connection counts as connected. */
export abstract class Connectivity {
  abstract isConnected(): Promise<boolean>;
  /** Calls `listener` on every reported change; returns the cancel. */
  abstract onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>>;
}

export class CapacitorConnectivity extends Connectivity {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  }

  async onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>> {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none'),
    );
    return () => handle.remove();
  }
}

type ConnectionInfo = { readonly type?: string };

/**
 * The browser's connection state, as the Network plugin's web code reads it (`navigator.onLine`,
 * a connection of type "none" counting as none), without fetching that code: a chunk of its own,
 * one more file before the start can decide its first screen.
 */
export class BrowserConnectivity extends Connectivity {
  async isConnected(): Promise<boolean> {
    const connection = (navigator as { connection?: ConnectionInfo }).connection;
    return navigator.onLine && connection?.type !== 'none';
  }

  async onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>> {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return async () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** The plugin on the phones; the browser's own state on the web. */
export function createConnectivity(): Connectivity {
  return isNativePlatform ? new CapacitorConnectivity() : new BrowserConnectivity();
}

/**
 * Resolves true once the device reports a connection (at once when it has one), false when
 * `signal` is aborted first.
 */
export async function untilConnected(connectivity: Connectivity, signal?: AbortSignal): Promise<boolean> {
  if (signal?.aborted) return false;
  let settle: (connected: boolean) => void = () => undefined;
  const settled = new Promise<boolean>((resolve) => (settle = resolve));
  const stop = () => settle(false);
  signal?.addEventListener('abort', stop, { once: true });
  const cancel = await connectivity.onChange((connected) => {
    if (connected) settle(true);
  });
  try {
    // The connection may have come back before the listener was in place.
    if (await connectivity.isConnected()) settle(true);
    return await settled;
  } finally {
    signal?.removeEventListener('abort', stop);
    await cancel();
  }
}
