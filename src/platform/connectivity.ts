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
