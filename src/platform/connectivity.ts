import { Network } from '@capacitor/network';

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
