import { expect, type Page } from '@playwright/test';

// The filesystem plugin's web store: database "Disc", object store "FileStorage", the app's files under "/DATA".
const FAVOURITES_PATH = '/DATA/fav.bin';

/**
 * Puts `bytes` in the favourites file, as a damaged disk would leave it. The app must have been
 * started once, so that its plugin has made the store; reload to have it read.
 */
export async function writeFavouritesFile(page: Page, bytes: Uint8Array): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === 'Disc')))
    .toBe(true);
  await page.evaluate(
    async ([path, content]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const base64 = btoa(String.fromCharCode(...content));
      const now = Date.now();
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      store.put({
        path,
        folder: '/DATA',
        type: 'file',
        size: base64.length,
        ctime: now,
        mtime: now,
        content: base64,
      });
      await new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      });
      db.close();
    },
    [FAVOURITES_PATH, [...bytes]] as const,
  );
}

/** The favourites file and the copies kept beside it, by name: their bytes, read as UTF-8. */
export async function favouritesFiles(page: Page): Promise<Record<string, { text: string; size: number }>> {
  return page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entries = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const files: Record<string, { text: string; size: number }> = {};
    for (const entry of entries) {
      if (!entry.path.startsWith(path)) continue;
      const bytes = Uint8Array.from(atob(entry.content ?? ''), (c) => c.charCodeAt(0));
      files[entry.path.slice('/DATA/'.length)] = {
        text: new TextDecoder().decode(bytes),
        size: bytes.length,
      };
    }
    return files;
  }, FAVOURITES_PATH);
}
