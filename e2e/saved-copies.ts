import type { Page } from '@playwright/test';

/** A saved copy as the browser keeps it: an entry of the filesystem plugin's IndexedDB store. */
export type SavedCopyFile = { name: string; size: number; key: string; savedAt: string; data: unknown };

// The filesystem plugin's web store: database "Disc", object store "FileStorage", paths under "/DATA".
const FOLDER = '/DATA/saved-copies';

/** The saved copies on disk (temporary files aside), decoded; files that do not decode show with key "?". */
export async function savedCopies(page: Page): Promise<SavedCopyFile[]> {
  return page.evaluate(async (folder) => {
    // Opened without creating it: a database made here, before the app's plugin makes its own, would
    // lack the plugin's object store and break every file operation of the app.
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
    });
    if (db === null) return [];
    const entries = await new Promise<{ path: string; folder: string; type: string; content?: string }[]>(
      (resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    db.close();
    return (
      entries
        // A temporary file is a save under way, not a copy.
        .filter((entry) => entry.folder === folder && entry.type === 'file' && entry.path.endsWith('.json'))
        .map((entry) => {
          const name = entry.path.slice(folder.length + 1);
          const content = entry.content ?? '';
          try {
            const text = new TextDecoder().decode(Uint8Array.from(atob(content), (c) => c.charCodeAt(0)));
            const { key, savedAt, data } = JSON.parse(text) as {
              key: string;
              savedAt: string;
              data: unknown;
            };
            return { name, size: content.length, key, savedAt, data };
          } catch {
            return { name, size: content.length, key: '?', savedAt: '', data: null };
          }
        })
    );
  }, FOLDER);
}

/** Writes `text` over every saved copy whose name starts with `prefix` ("news-", "events-"). */
export async function corruptSavedCopies(page: Page, prefix: string, text: string): Promise<number> {
  return page.evaluate(
    async ([folder, start, garbage]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const entries = await new Promise<{ path: string; folder: string; content?: string }[]>(
        (resolve, reject) => {
          const request = store.getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        },
      );
      const hits = entries.filter(
        (entry) =>
          entry.folder === folder &&
          entry.path.startsWith(`${folder}/${start}`) &&
          entry.path.endsWith('.json'),
      );
      const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(garbage)));
      for (const entry of hits) store.put({ ...entry, content: base64, size: base64.length });
      await new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      });
      db.close();
      return hits.length;
    },
    [FOLDER, prefix, text] as const,
  );
}

/** Leaves each saved copy whose name starts with `prefix` only under its temporary name, as a save cut off between its two steps does. */
export async function leaveOnlyTemporaryCopies(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    async ([folder, start]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const entries = await new Promise<{ path: string; folder: string }[]>((resolve, reject) => {
        const request = store.getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const hits = entries.filter(
        (entry) =>
          entry.folder === folder &&
          entry.path.startsWith(`${folder}/${start}`) &&
          entry.path.endsWith('.json'),
      );
      for (const entry of hits) {
        store.put({ ...entry, path: `${entry.path}.tmp` });
        store.delete(entry.path);
      }
      await new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      });
      db.close();
      return hits.length;
    },
    [FOLDER, prefix] as const,
  );
}

/** "21 grudnia, 10:15" of a saved copy's time, in the city's zone, as the app's lines say it. */
export function cityTime(iso: string): string {
  const parts = new Intl.DateTimeFormat('pl-PL', {
    timeZone: 'Europe/Warsaw',
    day: 'numeric',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`;
}
