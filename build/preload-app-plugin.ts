import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

/**
 * The page's only script draws the first screen and then imports the app (src/app/main.tsx). So
 * that the app's code is not asked for only once that script has run, index.html tells the browser
 * about it at once: a modulepreload of the app's chunk and of the chunks it imports, and a preload
 * of its styles. Nothing of it runs before the import.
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
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            // The app's loader asks for its styles with credentials mode "cors": the preload must match.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
