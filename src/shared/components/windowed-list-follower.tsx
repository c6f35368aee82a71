import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { ListWindow, stepToward, type Range } from './list-window';
import { usePreparedItems } from './prepared-items';
import type { Drawn } from './windowed-list-drawn';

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

type Live = {
  /**
   * The list's element, read when needed: a follower drawn with its list in one go runs its
   * layout effects before the list's element is attached.
   */
  list: RefObject<HTMLElement | null>;
  items: unknown;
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

function drawingOf(live: Live, { start, end }: Range): Drawn {
  const { sizes, items } = live;
  return { items, start, end, above: sizes.startOf(start), below: sizes.total - sizes.startOf(end) };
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

/**
 * Measures the drawn items as the browser lays them out: each item of the list is watched from the
 * drawing that put it on the page until the one that took it off. Returns what watches them again
 * (items drawn in the boxes of another list's items).
 */
function useItemHeights(
  list: RefObject<HTMLElement | null>,
  live: RefObject<Live>,
  drawn: Drawn,
  update: () => void,
  onDraw: Dispatch<SetStateAction<Drawn>>,
): () => void {
  const observed = useRef(new Set<Element>());
  const measurer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const watched = observed.current;
    const measure = new ResizeObserver((entries) => {
      const state = live.current;
      const view = state.scroller;
      if (!view || view.clientHeight === 0) return;
      const spaceChanged = state.sizes.measure(
        entries.map((entry) => [
          Number((entry.target as HTMLElement).dataset.index),
          entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height,
        ]),
      );
      // The spaces for the items not drawn are drawn anew at their new height.
      if (spaceChanged)
        onDraw((before) => (before.items === state.items ? drawingOf(state, before) : before));
      update();
    });
    measurer.current = measure;
    watched.forEach((item) => measure.observe(item));
    return () => {
      measure.disconnect();
      measurer.current = null;
    };
  }, [live, update, onDraw]);
  // Once the drawing is committed, the list's element attached (a follower drawn with its list in
  // one go would not find it earlier); the heights are reported after layout either way.
  useEffect(() => {
    const box = list.current;
    const measure = measurer.current;
    const watched = observed.current;
    if (!box) return;
    watched.forEach((item) => {
      if (item.parentElement === box) return;
      watched.delete(item);
      measure?.unobserve(item);
    });
    for (const item of box.querySelectorAll(':scope > li[data-index]')) {
      if (watched.has(item)) continue;
      watched.add(item);
      measure?.observe(item);
    }
  }, [list, drawn]);
  return useCallback(() => {
    const measure = measurer.current;
    observed.current.forEach((item) => {
      measure?.unobserve(item);
      measure?.observe(item);
    });
  }, []);
}

/** Which item has the focus: it and its neighbours stay drawn. */
function useFocusedItem(
  list: RefObject<HTMLElement | null>,
  live: RefObject<Live>,
  update: () => void,
): void {
  useEffect(() => {
    const box = list.current;
    if (!box) return;
    const focusIn = (event: FocusEvent) => {
      const item = (event.target as Element).closest<HTMLElement>('[data-index]');
      live.current.focused = item ? Number(item.dataset.index) : null;
      update();
    };
    const focusOut = (event: FocusEvent) => {
      if (!box.contains(event.relatedTarget as Node | null)) live.current.focused = null;
    };
    box.addEventListener('focusin', focusIn);
    box.addEventListener('focusout', focusOut);
    return () => {
      box.removeEventListener('focusin', focusIn);
      box.removeEventListener('focusout', focusOut);
    };
  }, [list, live, update]);
}

type Props = {
  readonly list: RefObject<HTMLUListElement | null>;
  readonly count: number;
  readonly guess: number;
  readonly first: number;
  /** What the list has on the page now, of its current items. */
  readonly drawn: Drawn;
  readonly onDraw: Dispatch<SetStateAction<Drawn>>;
  readonly prepareItem?: (index: number) => void;
};

/**
 * What makes a list a window of its items: it follows the view of the scroller the list is in and
 * has the list draw the items near it, the first `first` until that view is known. Draws nothing.
 */
export function WindowedListFollower({ list, count, guess, first, drawn, onDraw, prepareItem }: Props) {
  const { items } = drawn;
  const sizes = useMemo(
    () => new ListWindow(count, guess),
    // Another list of items is measured anew, even one as long as the list before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, guess, items],
  );
  const live = useRef<Live>({
    list,
    items,
    sizes,
    first,
    focused: null,
    settled: false,
    scroller: null,
    wanted: null,
  });

  const stepBy = useCallback(
    (budget: number) => {
      const state = live.current;
      const box = state.list.current;
      const ranges = box ? rangesFor(state, box) : null;
      if (!ranges) return;
      state.wanted = ranges.wanted;
      onDraw((before) => {
        // New items are on the page as the list's first drawing.
        const from =
          before.items === state.items ? before : { start: 0, end: Math.min(state.sizes.count, state.first) };
        const next = stepToward(from, ranges.view, ranges.wanted, budget);
        return before.items === state.items && before.start === next.start && before.end === next.end
          ? before
          : drawingOf(state, next);
      });
    },
    [onDraw],
  );
  const update = useCallback(() => stepBy(STEP), [stepBy]);
  const remeasure = useItemHeights(list, live, drawn, update, onDraw);
  useScroller(list, live, update);
  useFocusedItem(list, live, update);
  usePreparedItems(drawn, prepareItem);
  useLayoutEffect(() => {
    Object.assign(live.current, { items, sizes, first });
    remeasure();
    // New items (an answer, another page) are drawn in the frame they came in: only what the view
    // needs of them goes into it, the rest follows in the frames after.
    stepBy(0);
  }, [items, sizes, first, stepBy, remeasure]);

  // Until what is drawn is what the view wants, one more step in each frame.
  useLayoutEffect(() => {
    const wanted = live.current.wanted;
    if (!wanted || (wanted.start === drawn.start && wanted.end === drawn.end)) return;
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [drawn, update]);
  return null;
}
