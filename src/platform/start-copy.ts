/**
 * Where the web build's Preferences plugin keeps each value in localStorage. The phones keep a copy
 * there too, so the first screen can read what it needs before any plugin answers.
 */
export const START_COPY_PREFIX = 'CapacitorStorage.';

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // Storage switched off in the browser: the app starts with the defaults.
    return undefined;
  }
}

/** The value as last written on this device; absent when the page's storage is off or was cleared. */
export function readStartCopy(key: string): string | undefined {
  try {
    return pageStorage()?.getItem(START_COPY_PREFIX + key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function writeStartCopy(key: string, value: string): void {
  try {
    pageStorage()?.setItem(START_COPY_PREFIX + key, value);
  } catch {
    // A full or blocked page storage costs only the early read; the device store has the value.
  }
}
