import { createHash } from 'node:crypto';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

/**
 * The news request's own script (src/app/first-screen/news-request.ts), named first in index.html's
 * head as a classic script. The browser runs a classic script as soon as it has arrived, in the
 * middle of parsing the page; the page's main script, a module, runs only after the first paint.
 * The build makes it a file of its own, everything it imports copied in (so it waits for no other
 * file), with the app's aliases and build settings; the dev server serves it as a module.
 */
export function newsRequestPlugin(source = 'src/app/first-screen/news-request.ts'): Plugin {
  let config: ResolvedConfig;
  let fileName: string | null = null;
  return {
    name: 'wirlen:news-request',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      const output = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        customLogger: config.logger,
        logLevel: 'warn',
        resolve: { alias: config.resolve.alias },
        define: config.define,
        build: {
          write: false,
          target: config.build.target,
          minify: true,
          lib: { entry: source, formats: ['iife'], name: 'wirlenNewsRequest' },
        },
      });
      const chunk = [output]
        .flat()
        .flatMap((result) => (result as Rolldown.RolldownOutput).output)
        .find((file) => file.type === 'chunk');
      if (!chunk) throw new Error(`${source} built to nothing`);
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8);
      fileName = `${config.build.assetsDir}/news-request-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: chunk.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const request: HtmlTagDescriptor = {
          tag: 'script',
          attrs:
            config.command === 'build'
              ? { src: `${config.base}${fileName}` }
              : { type: 'module', src: `${config.base}${source}` },
          // First in the head, after the content security policy that covers it.
          injectTo: 'head-prepend',
        };
        return [...pageFilesAhead(context.bundle), request];
      },
    },
  };

  /**
   * The page's own script and styles, asked for ahead of the news request's script: while a
   * classic script is on its way the browser asks for nothing below it, which on a slow link kept
   * the styles (and so the first paint) waiting a round trip for it.
   */
  function pageFilesAhead(bundle: Rolldown.OutputBundle | undefined): HtmlTagDescriptor[] {
    const page = Object.values(bundle ?? {}).find(
      (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith('index.html'),
    );
    if (!page || page.type !== 'chunk') return [];
    const href = (file: string) => `${config.base}${file}`;
    return [
      ...[...(page.viteMetadata?.importedCss ?? [])].map((css) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(css) },
        injectTo: 'head-prepend' as const,
      })),
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: href(page.fileName) },
        injectTo: 'head-prepend',
      },
    ];
  }
}
