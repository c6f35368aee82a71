import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

import { APP_FILES_META } from '../src/app/first-screen/app-files.ts';

/**
 * The page's only script draws the first screen and then imports the app (src/app/main.tsx). So
 * that the app's code need not wait for that import to be asked for, index.html names the app's
 * chunk, the chunks it imports and its styles in a meta element; the page's script has them
 * preloaded once the news is in (not before: on a slow link they would hold up the news). Nothing
 * of it runs before the import. (The start's stored preferences and connection state are read
 * without their plugins' browser code in the browser: src/platform/key-value-store.ts and
 * connectivity.ts.)
 */
export function preloadAppPlugin(appModule = 'src/app/main.tsx'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'wirlen:preload-app',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(appModule));
        if (!app) throw new Error(`No chunk for ${appModule} in the build`);
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName) || entries.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        const href = (fileName: string) => `${config.base}${fileName}`;
        const files = [...[...scripts].map(href), ...[...styles].map(href)];
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'meta',
            attrs: { name: APP_FILES_META, content: files.join(' ') },
            injectTo: 'head' as const,
          },
        ];
        return tags;
      },
    },
  };
}
