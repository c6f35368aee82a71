// The one debug log of the app. In a release it still goes to the console, where the WebView's
// log (adb logcat, Safari's inspector) picks it up; tests may listen to it.
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function debugLog(value: unknown): void {
  const line = describe(value);
  console.debug(`[wirlen] ${line}`);
  for (const listener of listeners) listener(line);
}

/** Lets tests see what reached the log; returns the unsubscribe. */
export function onDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
