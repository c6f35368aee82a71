/**
 * The next turn of the event loop, with no clock involved: by then every promise chain already under
 * way has run its course. What a test awaits before it says that nothing more happened, and what a
 * fake awaits to let other callers in. (Tests on fake timers have `vi.runAllTimersAsync()`.)
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
