import { Capacitor } from '@capacitor/core';

/**
 * The browser's session history (its back and forward buttons, gestures and keys). The phones have
 * none the resident can use: there the device back key is the way back.
 */
export abstract class BrowserHistory {
  /** Whether the app keeps this history in step with its pages. */
  abstract readonly follows: boolean;
  /** The state stored with the current entry. */
  abstract get state(): unknown;
  /** The current entry's address. */
  abstract get address(): URL;
  abstract push(state: unknown, address: URL): void;
  abstract replace(state: unknown, address: URL): void;
  abstract go(delta: number): void;
  /** Calls `listener` with the entry's state whenever the resident moves through the history. */
  abstract onMove(listener: (state: unknown) => void): () => void;
}

export function createBrowserHistory(): BrowserHistory {
  return Capacitor.isNativePlatform() ? new NoBrowserHistory() : new WindowHistory();
}

class WindowHistory extends BrowserHistory {
  readonly follows = true;

  get state(): unknown {
    return window.history.state;
  }

  get address(): URL {
    return new URL(window.location.href);
  }

  push(state: unknown, address: URL): void {
    window.history.pushState(state, '', address);
  }

  replace(state: unknown, address: URL): void {
    window.history.replaceState(state, '', address);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onMove(listener: (state: unknown) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

class NoBrowserHistory extends BrowserHistory {
  readonly follows = false;
  get state(): unknown {
    return null;
  }
  get address(): URL {
    return new URL(window.location.href);
  }
  push(): void {}
  replace(): void {}
  go(): void {}
  onMove(): () => void {
    return () => undefined;
  }
}
