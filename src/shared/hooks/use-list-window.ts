import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type FocusEvent,
  type RefObject,
  type SetStateAction,
} from 'react';
import { ListWindow, stepToward, type Range } from '@/shared/components/list-window';

/** Drawn beyond the view once the first screen is painted, in heights of the view: behind and ahead. */
const BEHIND = 1;
const AHEAD = 2;
/** Items drawn in one go beyond those in view; more follow in the next frames. */
const STEP = 3;
/**
 * A focused item stays drawn while the list is scrolled away from it, so that the keyboard goes on
 * from where it was; but not at the price of drawing more items than this to keep it.
 */
const FOCUS_REACH = 30;

/** The items drawn, from `start` up to but not including `end`, of the list whose heights are `sizes`. */
export type Drawn = Readonly<{ sizes: ListWindow; start: number; end: number }>;

type Live = {
  sizes: ListWindow;
  /** Items drawn before the view is known. */
  first: number;
  focused: number | null;
  /** Until the first screen is painted and the page idle, or the list scrolled, only the view is drawn. */
  settled: boolean;
  scroller: HTMLElement | null;
  /** What the view asks to be drawn. */
  wanted: Range | null;
};

function firstDrawing(sizes: ListWindow, first: number): Drawn {
  return { sizes, start: 0, end: Math.min(sizes.count, first) };
}

/**
 * The items in view and those to draw around them, for the list's place in its scroller; null while
 * the list is not shown.
 */
function rangesFor(live: Live, list: HTMLElement): { view: Range; wanted: Range } | null {
  const scroller = live.scroller;
  if (!scroller) return null;
  const height = scroller.clientHeight;
  // Hidden under a details page: the boxes read as nothing, and what was drawn stays.
  if (height === 0) return null;
  const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const { sizes, settled, focused } = live;
  const view = sizes.rangeFor(top, top + height);
  let { start, end } = sizes.rangeFor(
    top - (settled ? height * BEHIND : 0),
    top + height + (settled ? height * AHEAD : 0),
  );
  if (!settled && start === 0) end = Math.max(end, Math.min(sizes.count, live.first));
  if (
    focused !== null &&
    focused < sizes.count &&
    focused >= start - FOCUS_REACH &&
    focused < end + FOCUS_REACH
  ) {
    // Tab and shift-Tab move to the neighbours, which must be on the page before the key comes.
    start = Math.max(0, Math.min(start, focused - 1));
    end = Math.min(sizes.count, Math.max(end, focused + 2));
  }
  return { view, wanted: { start, end } };
}

/** Follows the scroller of the `ion-content` the list is in (inside its shadow root, ready once it is). */
function useScroller(list: RefObject<HTMLElement | null>, live: RefObject<Live>, update: () => void): void {
  useEffect(() => {
    const content = list.current?.closest('ion-content');
    const state = live.current;
    if (!content) return;
    let stopped = false;
    let view: HTMLElement | null = null;
    const settle = () => {
      state.settled = true;
      update();
    };
    const resize = new ResizeObserver(update);
    void content.getScrollElement().then((element) => {
      if (stopped) return;
      view = element;
      state.scroller = element;
      element.addEventListener('scroll', settle, { passive: true });
      resize.observe(element);
      update();
    });
    const idle =
      typeof requestIdleCallback === 'function' ? requestIdleCallback(settle, { timeout: 1000 }) : null;
    const timer = idle === null ? window.setTimeout(settle, 300) : 0;
    return () => {
      stopped = true;
      view?.removeEventListener('scroll', settle);
      resize.disconnect();
      state.scroller = null;
      if (idle !== null) cancelIdleCallback(idle);
      window.clearTimeout(timer);
    };
  }, [list, live, update]);
}

/** Measures the drawn items as the browser lays them out; the ref callback goes on each item. */
function useItemHeights(
  live: RefObject<Live>,
  update: () => void,
  setDrawn: Dispatch<SetStateAction<Drawn>>,
): { observe: (item: HTMLElement | null) => (() => void) | undefined; remeasure: () => void } {
  const observed = useRef(new Set<HTMLElement>());
  const measurer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const measure = new ResizeObserver((entries) => {
      const view = live.current.scroller;
      if (!view || view.clientHeight === 0) return;
      const spaceChanged = live.current.sizes.measure(
        entries.map((entry) => [
          Number((entry.target as HTMLElement).dataset.index),
          entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height,
        ]),
      );
      if (spaceChanged) setDrawn((before) => ({ ...before }));
      update();
    });
    measurer.current = measure;
    observed.current.forEach((item) => measure.observe(item));
    return () => {
      measure.disconnect();
      measurer.current = null;
    };
  }, [live, update, setDrawn]);
  const observe = useCallback((item: HTMLElement | null) => {
    if (!item) return undefined;
    const items = observed.current;
    items.add(item);
    measurer.current?.observe(item);
    return () => {
      items.delete(item);
      measurer.current?.unobserve(item);
    };
  }, []);
  // Items drawn in the boxes of another list's items are measured again.
  const remeasure = useCallback(() => {
    const measure = measurer.current;
    observed.current.forEach((item) => {
      measure?.unobserve(item);
      measure?.observe(item);
    });
  }, []);
  return { observe, remeasure };
}

/** Until what is drawn is what the view wants, one more step in each frame. */
function useNextSteps(live: RefObject<Live>, shown: Drawn, update: () => void): void {
  useLayoutEffect(() => {
    const wanted = live.current.wanted;
    if (!wanted || (wanted.start === shown.start && wanted.end === shown.end)) return;
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [live, shown, update]);
}

/**
 * Which items of a list of `count` to draw: those near the view of the scroller it is in, the
 * first `first` before that view is known. `items` changes when the items do.
 */
export function useListWindow(count: number, items: unknown, guess: number, first: number) {
  const sizes = useMemo(
    () => new ListWindow(count, guess),
    // Another list of items is measured anew, even one as long as the list before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, guess, items],
  );
  const [drawn, setDrawn] = useState<Drawn>(() => firstDrawing(sizes, first));
  const list = useRef<HTMLUListElement>(null);
  const live = useRef<Live>({
    sizes,
    first,
    focused: null,
    settled: false,
    scroller: null,
    wanted: null,
  });

  const update = useCallback(() => {
    const box = list.current;
    const ranges = box ? rangesFor(live.current, box) : null;
    if (!ranges) return;
    const { sizes: heights } = live.current;
    live.current.wanted = ranges.wanted;
    setDrawn((before) => {
      const from = before.sizes === heights ? before : { start: 0, end: 0 };
      const next = stepToward(from, ranges.view, ranges.wanted, STEP);
      return before.sizes === heights && before.start === next.start && before.end === next.end
        ? before
        : { sizes: heights, ...next };
    });
  }, []);
  const { observe, remeasure } = useItemHeights(live, update, setDrawn);
  useScroller(list, live, update);
  useLayoutEffect(() => {
    live.current.sizes = sizes;
    live.current.first = first;
    remeasure();
    update();
  }, [sizes, first, update, remeasure]);

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const item = (event.target as Element).closest<HTMLElement>('[data-index]');
    live.current.focused = item ? Number(item.dataset.index) : null;
    update();
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) live.current.focused = null;
  };
  const shown = drawn.sizes === sizes ? drawn : firstDrawing(sizes, first);
  useNextSteps(live, shown, update);
  return { shown, list, observe, onFocus, onBlur };
}
