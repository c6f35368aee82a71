import { createHash } from 'node:crypto';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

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
      handler: () => [
        {
          tag: 'script',
          attrs:
            config.command === 'build'
              ? { src: `${config.base}${fileName}` }
              : { type: 'module', src: `${config.base}${source}` },
          // First in the head, after the content security policy that covers it.
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
