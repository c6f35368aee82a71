import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { retryingImport } from '@/lib/retrying-import';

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
  const fetchPart = retryingImport(load);
  let loaded: ComponentType<P> | undefined;
  const remember = (part: ComponentType<P>) => {
    loaded = part;
    return part;
  };

  function Part({ onUnavailable, ...props }: P & { onUnavailable: () => void }) {
    const [part, setPart] = useState<ComponentType<P> | undefined>(() => loaded);
    const unavailable = useEffectEvent(onUnavailable);
    const wanted = props.isOpen && !part;
    useEffect(() => {
      if (!wanted) return;
      let current = true;
      fetchPart().then(
        (fetched) => {
          if (current) setPart(() => remember(fetched));
        },
        () => {
          if (current) unavailable();
        },
      );
      return () => {
        current = false;
      };
    }, [wanted]);
    if (!part) return null;
    const Loaded = part;
    return <Loaded {...(props as unknown as P)} />;
  }

  return {
    Part,
    preload: () => {
      fetchPart().then(remember, () => undefined);
    },
  };
}
