import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/** Where an icon of `ionicons/icons` is its own module. */
const ICON_PREFIX = '\0ionicon:';
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons of `ionicons/icons` by name: one `export const name = "data:…"` line each. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    icons.set(name, JSON.parse(value) as string);
  }
  return icons;
}

/** The import statement with one import per icon: `{ close, arrowBack as back }` → two default imports. */
export function importsPerIcon(specifiers: string): string {
  return specifiers
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [name, local = name] = part.split(/\s+as\s+/);
      return `import ${local} from '${ICON_PREFIX}${name}';`;
    })
    .join(' ');
}

/**
 * `ionicons/icons` is one module of every icon; the bundler keeps the icons in use, but all of them
 * in the chunk that first needs the module, so the first screen would carry the details pages' and
 * the drawer's icons. This gives each icon a module of its own, so it comes with the screen that
 * draws it. The app's code imports them as before.
 */
export function ioniconsPlugin(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'wirlen:ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      // The same number of lines, so the module's lines stay where they were.
      const changed = code.replace(
        ICONS_IMPORT,
        (statement, specifiers: string) =>
          importsPerIcon(specifiers) + '\n'.repeat(statement.split('\n').length - 1),
      );
      return changed === code ? null : { code: changed, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_PREFIX) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      const name = id.slice(ICON_PREFIX.length);
      icons ??= this.resolve('ionicons/icons').then(async (resolved) => {
        if (!resolved) throw new Error('ionicons/icons cannot be found');
        return readIcons(await readFile(resolved.id, 'utf8'));
      });
      const icon = (await icons).get(name);
      if (icon === undefined) throw new Error(`ionicons has no icon ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
