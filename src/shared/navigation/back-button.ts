import { useEffect, useEffectEvent, type RefObject } from 'react';
import { rootNavigator } from './navigator';

/** Priorities of the device back key: overlays (100) and the drawer (99) close first. */
export const BackPriority = {
  page: 20,
  navigator: 0,
} as const;

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => unknown): void }>;

/** Whether the page holding `element` is the navigator's top page. */
export async function isTopPage(element: Element | null): Promise<boolean> {
  const nav = rootNavigator.current;
  if (!nav || !element) return false;
  const active = await nav.getActive();
  const activeElement = active?.element;
  return !!activeElement && (activeElement === element || activeElement.contains(element));
}

/**
 * Lets a page take the back key while it is the top page; the handler gets `next` to let the press
 * go on to the lower handlers.
 */
export function usePageBackButton(
  pageRef: RefObject<Element | null>,
  enabled: boolean,
  handler: (next: () => void) => void | Promise<void>,
): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) => {
      (event as BackEvent).detail.register(BackPriority.page, async (next) => {
        if (await isTopPage(pageRef.current)) await onBack(next);
        else next();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [enabled, pageRef]);
}

export type { BackEvent };
