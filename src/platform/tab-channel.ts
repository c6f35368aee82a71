/**
 * Word between the app's tabs and windows, which share its stored files: a tab that changed one
 * tells the others, which read it again. Nothing but the topic travels, so no message can carry
 * anything for the receivers to trust.
 */
export abstract class TabChannel {
  /** Tells every other tab and window of the app that `topic` changed. */
  abstract post(topic: string): void;
  /** Calls `listener` whenever another tab or window posts `topic`; returns the stop. */
  abstract listen(topic: string, listener: () => void): () => void;
}

/** Where there is one window only (a test, a browser without BroadcastChannel): nobody to tell. */
export class NoTabChannel extends TabChannel {
  post(): void {}
  listen(): () => void {
    return () => undefined;
  }
}

const CHANNEL_PREFIX = 'wirlen-';

/**
 * Over BroadcastChannel: one channel object per topic for both ways, so a tab never hears its own
 * posts. In a phone's WebView there is one window, and the channel simply stays silent.
 */
export class BroadcastTabChannel extends TabChannel {
  readonly #channels = new Map<string, BroadcastChannel>();

  post(topic: string): void {
    this.#channel(topic)?.postMessage(topic);
  }

  listen(topic: string, listener: () => void): () => void {
    const channel = this.#channel(topic);
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.data === topic) listener();
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  #channel(topic: string): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    let channel = this.#channels.get(topic);
    if (!channel) {
      channel = new BroadcastChannel(`${CHANNEL_PREFIX}${topic}`);
      this.#channels.set(topic, channel);
    }
    return channel;
  }
}
