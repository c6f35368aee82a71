import type { Plugin } from 'vite';
import type { BuildSettings } from './build-settings';

/**
 * The policy of the built app, for the browser and the phone's WebView alike. Only the app's own
 * scripts run: no inline scripts and no eval. Styles allow inline because Ionic's components set
 * style attributes and inject their own <style> elements at run time. The city origin is inserted
 * at build time, so a build pointed at the http demo service is allowed to reach it.
 *
 * Bodies of news and events come from outside, so what they can load is held to named hosts:
 * pictures from the city and the picture hosts, frames from the city and the video players. The
 * app's own origin is left out of frame-src on purpose: a frame that navigated itself there would
 * share the app's origin and reach into it.
 */
export function contentSecurityPolicy({ cityOrigin, frameHosts, pictureHosts }: BuildSettings): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", cityOrigin],
    // data: and blob: are the app's own icons and files; a body's data: addresses never get this far.
    'img-src': ["'self'", 'data:', 'blob:', cityOrigin, ...pictureHosts],
    'frame-src': [cityOrigin, ...frameHosts],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy into index.html of `vite build` only: the dev server's client runs inline and
 * evaluated scripts for hot reloading, which the policy would block.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'wirlen:content-security-policy',
    apply: 'build',
    // Vite would inline the smallest font subsets as data: addresses, which font-src 'self'
    // refuses; fonts stay files of their own.
    config: () => ({
      build: {
        assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
          // The policy covers only what follows it in the document.
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
