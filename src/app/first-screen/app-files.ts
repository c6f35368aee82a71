/** The meta element of index.html that names the app's files (written by the build). */
export const APP_FILES_META = 'wirlen-app-files';

/**
 * Has the browser fetch the app's code and styles, named by the build in index.html, without
 * running anything: the app's own import then finds them in place.
 */
let preloaded = false;

export function preloadAppFiles(): void {
  if (preloaded) return;
  preloaded = true;
  const names = document.querySelector<HTMLMetaElement>(`meta[name="${APP_FILES_META}"]`)?.content ?? '';
  for (const href of names.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // The app's loader asks for them with credentials mode "cors": the preload must match.
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
