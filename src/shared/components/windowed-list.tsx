import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenAppHasTakenOver } from '@/lib/app-takeover';
import { loadedWhenIdle } from './separately-loaded';
import type { Drawn } from './windowed-list-drawn';
import './windowed-list.css';

// What follows the view (the scroller, the heights measured, the keyboard) comes apart from the
// first screen's code: the first drawing needs none of it, and while the page's own first screen
// covers the list nobody scrolls it.
const follower = loadedWhenIdle(() =>
  whenAppHasTakenOver()
    .then(() => import('./windowed-list-follower'))
    .then(({ WindowedListFollower }) => WindowedListFollower),
);

type Props = {
  readonly count: number;
  /** Another value means other items: their heights are measured anew. */
  readonly items: unknown;
  /** The height of an item before any has been measured, in CSS pixels. */
  readonly guess: number;
  /** How many items the first drawing holds, before the list knows its view: a phone's first screen. */
  readonly first: number;
  readonly className: string;
  readonly renderItem: (index: number) => ReactNode;
  /** Work for a drawn item done when the page is idle, ahead of a tap on it (its page made ready). */
  readonly prepareItem?: (index: number) => void;
};

function firstDrawing(items: unknown, count: number, guess: number, first: number): Drawn {
  const end = Math.min(count, first);
  return { items, start: 0, end, above: 0, below: (count - end) * guess };
}

/**
 * A list of any length that costs the same to draw and to scroll: only the items near the view are
 * on the page, and an empty space stands for the others, so that the scroll bar, the keyboard and
 * a screen reader still meet one list (each item tells its place in the whole, "5 of 10 000").
 * It lives inside an `ion-content`, whose scrolling it follows; the browser's scroll anchoring keeps
 * the view still when items above it are drawn at another height than was counted for them.
 * The list's own style keeps each item's margins inside its box (`display: flow-root` or a
 * padding): the height measured is then the room it takes, which its space stands for later.
 */
export function WindowedList({ count, items, guess, first, className, renderItem, prepareItem }: Props) {
  const list = useRef<HTMLUListElement>(null);
  const [drawn, setDrawn] = useState(() => firstDrawing(items, count, guess, first));
  const shown = drawn.items === items ? drawn : firstDrawing(items, count, guess, first);
  useEffect(() => {
    // Without the code that follows the view, the whole list is drawn: slower, but all of it there.
    follower.load().catch(() => setDrawn({ items, start: 0, end: count, above: 0, below: 0 }));
  }, [items, count]);
  const rows: ReactNode[] = [];
  for (let index = shown.start; index < shown.end; index++) {
    rows.push(
      // The items never change order; their position is their identity.
      <li key={index} data-index={index} aria-setsize={count} aria-posinset={index + 1}>
        {renderItem(index)}
      </li>,
    );
  }
  // Spaces of their own: a height set on the list itself (or a property its items inherit) would
  // have every drawn card's style and layout worked out again at each step of the scroll.
  return (
    // Safari drops the list role of a list without bullets unless it is given back.
    <ul ref={list} role="list" className={`windowed-list ${className}`}>
      <li aria-hidden="true" className="windowed-list__space" style={{ height: shown.above }} />
      {rows}
      <li aria-hidden="true" className="windowed-list__space" style={{ height: shown.below }} />
      <follower.Part
        list={list}
        count={count}
        guess={guess}
        first={first}
        drawn={shown}
        onDraw={setDrawn}
        prepareItem={prepareItem}
      />
    </ul>
  );
}
