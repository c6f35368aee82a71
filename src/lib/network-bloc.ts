/*
 * Turns the device's connection into states. The initialize event emits the present connection
 * first and then subscribes; each later change comes back through the bloc's own queue as a
 * changeStatus event and is emitted from there. The subscription's cancel function is shared with
 * close, which ends the listening before the bloc itself.
 */
import { Bloc } from './bloc/bloc';
import type { Connectivity } from '@/platform/connectivity';

export type NetworkEvent = Readonly<{ type: 'initialize' } | { type: 'changeStatus'; status: boolean }>;
export const NetworkEvent = {
  initialize: (): NetworkEvent => ({ type: 'initialize' }),
  changeStatus: (status: boolean): NetworkEvent => ({ type: 'changeStatus', status }),
};

export type NetworkState = Readonly<{ type: 'initial' } | { type: 'listen'; networkStatus: boolean }>;
export const NetworkState = {
  initial: (): NetworkState => ({ type: 'initial' }),
  listen: (networkStatus: boolean): NetworkState => ({ type: 'listen', networkStatus }),
};

/** Follows the device's connection so the lists can show the offline banner. */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  /**
   * Undefined until the subscribing has settled, and again once close has taken it.
   */
  #subscription: (() => Promise<void>) | undefined;

  constructor(private readonly connectivity: Connectivity) {
    super(NetworkState.initial());
  }

  override async close(): Promise<void> {
    // Taken out of the field before the wait, so a second close meanwhile does not cancel again.
    const cancel = this.#subscription;
    this.#subscription = undefined;
    await cancel?.();
    await super.close();
  }

  protected async *mapEventToState(event: NetworkEvent): AsyncGenerator<NetworkState, void, undefined> {
    switch (event.type) {
      case 'initialize': {
        const connected = await this.connectivity.isConnected();
        yield NetworkState.listen(connected);
        // Changes are added as events because this generator ends once subscribed and can yield no
        // more.
        const cancel = await this.connectivity.onChange((status) =>
          this.add(NetworkEvent.changeStatus(status)),
        );
        // Closed while we were subscribing: nothing is left to listen for.
        if (this.isClosed) await cancel();
        else this.#subscription = cancel;
        break;
      }
      case 'changeStatus':
        yield NetworkState.listen(event.status);
    }
  }
}
