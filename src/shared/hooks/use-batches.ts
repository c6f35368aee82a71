import { useEffect, useRef, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, up to `soon` once the first are painted and the
 * page is idle, and `step` more each time the end of the drawn ones comes near (the returned ref
 * goes on an element after the last drawn item). A very long list is never drawn all at once, so it
 * never blocks the screen, and the first render holds only what the screen shows.
 */
export function useBatches(
  total: number,
  first: number,
  step: number,
  soon: number = first,
): [number, (end: HTMLElement | null) => void] {
  const [shown, setShown] = useState(first);
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  useEffect(() => {
    if (soon <= first) return;
    const grow = () => setShown((n) => Math.max(n, soon));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(grow, { timeout: 1000 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(grow, 200);
    return () => clearTimeout(timer);
  }, [first, soon]);
  const watchEnd = (end: HTMLElement | null) => {
    observer.current?.disconnect();
    if (!end || shown >= total) return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + step);
      },
      { rootMargin: '600px 0px' },
    );
    observer.current.observe(end);
  };
  return [Math.min(shown, total), watchEnd];
}
