/*
 * Drives `BrowserConnectivity` through stubbed globals: a table for the state read from
 * `navigator`, and a sequence of events for the listeners and `untilConnected`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, untilConnected } from './connectivity';

/**
 * A bare EventTarget takes the place of `window`, so a test can dispatch the events itself;
 * `onLine` keeps its first value.
 */
function browser(onLine: boolean, type?: string): EventTarget {
  const page = new EventTarget();
  vi.stubGlobal('window', page);
  vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
  return page;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserConnectivity', () => {
  it.each([
    [true, undefined, true],
    [true, 'wifi', true],
    [true, 'cellular', true],
    // Chrome on Android reports the type "none" when the phone has no network at all.
    [true, 'none', false],
    [false, undefined, false],
    [false, 'wifi', false],
  ])('online %s with a connection of type %s is connected: %s', async (onLine, type, connected) => {
    browser(onLine, type);
    expect(await new BrowserConnectivity().isConnected()).toBe(connected);
  });

  it('reports the browser going offline and online until cancelled, and untilConnected waits for it', async () => {
    const page = browser(false);
    const connectivity = new BrowserConnectivity();
    const seen: boolean[] = [];
    const cancel = await connectivity.onChange((connected) => seen.push(connected));
    // Not awaited yet: `onLine` stays false, so only the event below can settle it. Its listener
    // is already attached when the call returns, before the first dispatch.
    const connected = untilConnected(connectivity);

    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    await cancel();
    // Sent after the cancel, so it must not show up in `seen`.
    page.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([false, true]);
    await expect(connected).resolves.toBe(true);
  });
});
