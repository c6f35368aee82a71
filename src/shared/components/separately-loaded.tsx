import { useEffect, useEffectEvent, useSyncExternalStore, type ComponentType } from 'react';
import { retryingImport } from '@/lib/retrying-import';

/** A component whose code is fetched apart, and whoever draws it redrawn once it is in. */
function separatelyLoaded<P>(load: () => Promise<ComponentType<P>>) {
  const fetchPart = retryingImport(load);
  let loaded: ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    fetch: () =>
      fetchPart().then((part) => {
        if (!loaded) {
          loaded = part;
          listeners.forEach((listener) => listener());
        }
        return part;
      }),
    // Rendered ahead of the app (the page's first screen is rendered at build time), nothing is loaded.
    useLoaded: () =>
      useSyncExternalStore(
        subscribe,
        () => loaded,
        () => undefined,
      ),
    isLoaded: () => loaded !== undefined,
  };
}

export type PartWhenOpened<P extends { isOpen: boolean }> = {
  /**
   * Draws nothing until it is first opened, then the loaded part from that moment on (so it can
   * close with its own animation). `onUnavailable` runs when its code cannot be fetched (offline on
   * the web): the caller closes it again, and the next opening tries once more.
   */
  Part: ComponentType<P & { onUnavailable: () => void }>;
  /** Fetches the code ahead of the first opening, when the page is idle. */
  preload: () => void;
};

/**
 * A part of the screen that shows only when asked for (a sheet, a menu). Its code, and the Ionic
 * overlay components it brings, stay out of the first screen's download.
 */
export function loadedWhenOpened<P extends { isOpen: boolean }>(
  load: () => Promise<ComponentType<P>>,
): PartWhenOpened<P> {
  const part = separatelyLoaded(load);

  function Part({ onUnavailable, ...props }: P & { onUnavailable: () => void }) {
    const Loaded = part.useLoaded();
    const unavailable = useEffectEvent(onUnavailable);
    const wanted = props.isOpen && !Loaded;
    useEffect(() => {
      if (!wanted) return;
      let current = true;
      part.fetch().catch(() => {
        if (current) unavailable();
      });
      return () => {
        current = false;
      };
    }, [wanted]);
    return Loaded ? <Loaded {...(props as unknown as P)} /> : null;
  }

  return {
    Part,
    preload: () => {
      part.fetch().catch(() => undefined);
    },
  };
}

export type PartWhenIdle<P> = {
  /** Draws nothing until the code is in, then the part. */
  Part: ComponentType<P>;
  /** Fetches the code; resolves once the part can be drawn. */
  load: () => Promise<void>;
  isLoaded: () => boolean;
};

/**
 * A part of the first screen that it can do without for its first second (the pull-to-refresh
 * gesture, the drawer): fetched once the page is idle, drawn from then on.
 */
export function loadedWhenIdle<P extends object>(load: () => Promise<ComponentType<P>>): PartWhenIdle<P> {
  const part = separatelyLoaded(load);
  function Part(props: P) {
    const Loaded = part.useLoaded();
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Part, load: () => part.fetch().then(() => undefined), isLoaded: part.isLoaded };
}
