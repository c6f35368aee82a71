import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The worker's source carries this placeholder where the build writes the file list. */
const PLACEHOLDER = 'self.__PRECACHE__';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes the list of the built files, and a version made from their contents, into the service
 * worker copied from public/. A new build therefore changes the worker's bytes, which is what
 * makes browsers install it and drop the old cache. `pictureOrigins` are the only origins whose
 * pictures the worker fetches and keeps (the city's and the build's picture hosts).
 */
export function precachePlugin(pictureOrigins: readonly string[], workerFile = 'sw.js'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'wirlen:precache',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After everything, public/ included, is in the output folder.
    async closeBundle() {
      const outDir = config.build.outDir;
      const workerPath = join(outDir, workerFile);
      const worker = await readFile(workerPath, 'utf8').catch(() => null);
      if (worker === null) return;
      if (!worker.includes(PLACEHOLDER)) {
        throw new Error(`${workerFile} has no ${PLACEHOLDER} placeholder for the precache list`);
      }
      const hash = createHash('sha256');
      const files: string[] = [];
      const paths = (await filesUnder(outDir)).sort();
      const names = new Set(paths.map((path) => relative(outDir, path).split(sep).join('/')));
      for (const path of paths) {
        const name = relative(outDir, path).split(sep).join('/');
        // The worker itself is checked by the browser on every start; source maps are for
        // developers; every browser with service workers takes the WOFF2 twin of a WOFF font.
        if (name === workerFile || name.endsWith('.map')) continue;
        if (name.endsWith('.woff') && names.has(`${name}2`)) continue;
        files.push(name);
        hash
          .update(name)
          .update('\0')
          .update(await readFile(path));
      }
      hash.update(pictureOrigins.join(' '));
      const manifest = { version: hash.digest('hex').slice(0, 16), files, pictureOrigins };
      await writeFile(workerPath, worker.replace(PLACEHOLDER, JSON.stringify(manifest)));
    },
  };
}
