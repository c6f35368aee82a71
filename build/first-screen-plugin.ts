import type { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';

const PARTS_MODULE = '/src/app/first-screen/first-screen-parts.tsx';
/** Where index.html takes the loading screen (inside #root) and the first screen's templates. */
const LOADING_MARK = '<!--first-screen:loading-->';
const TEMPLATES_MARK = '<!--first-screen:templates-->';

type Parts = { firstScreenParts: () => Record<string, ReturnType<typeof createElement>> };

/** React names the images it renders as preloads; in a template they would be fetched for nothing. */
function withoutPreloads(markup: string): string {
  return markup.replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
}

async function renderParts(
  load: (id: string) => Promise<Record<string, unknown>>,
): Promise<Record<string, string>> {
  const { firstScreenParts } = (await load(PARTS_MODULE)) as Parts;
  return Object.fromEntries(
    Object.entries(firstScreenParts()).map(([id, element]) => [
      id,
      withoutPreloads(renderToStaticMarkup(element)),
    ]),
  );
}

/**
 * Renders the page's first screen from the app's own components (src/app/first-screen/
 * first-screen-parts.tsx) with react-dom/server, into index.html: the loading screen inside #root,
 * painted before any script has run, and the templates of the list's frame, its cards and chips,
 * which the page's script fills with the early answer's texts. The dev server renders them on each
 * request; a build renders them once, through a server of its own.
 */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  let built: Promise<Record<string, string>> | undefined;
  const renderForBuild = () =>
    (built ??= (async () => {
      const server: ViteDevServer = await createServer({
        configFile: config.configFile,
        root: config.root,
        mode: config.mode,
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        return await renderParts((id) => server.ssrLoadModule(id));
      } finally {
        await server.close();
      }
    })());
  return {
    name: 'wirlen:first-screen',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, context) => {
        if (!html.includes(LOADING_MARK) || !html.includes(TEMPLATES_MARK)) {
          throw new Error(`index.html lacks ${LOADING_MARK} or ${TEMPLATES_MARK}`);
        }
        const server = context.server;
        const parts = server ? await renderParts((id) => server.ssrLoadModule(id)) : await renderForBuild();
        const { loading, ...templates } = parts;
        const templateTags = Object.entries(templates)
          .map(([id, markup]) => `<template id="${id}">${markup}</template>`)
          .join('\n    ');
        return html.replace(LOADING_MARK, loading).replace(TEMPLATES_MARK, templateTags);
      },
    },
  };
}
