/** Whether the phone or the browser asks for less motion (iOS "Reduce Motion", Android "Remove animations"). */
export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type IonicGlobal = { Ionic?: { config?: { getBoolean?: (key: string, fallback: boolean) => boolean } } };

/**
 * Whether overlays and pages move at all: the toolkit's `animated` setting (Ionic keeps its settings
 * on `window.Ionic.config` once started), which browser tests turn off. The app's own overlays
 * follow it as Ionic's do.
 */
export function transitionsOn(): boolean {
  return (globalThis as IonicGlobal).Ionic?.config?.getBoolean?.('animated', true) ?? true;
}
