import type { ReactNode } from 'react';
import { useListWindow } from '@/shared/hooks/use-list-window';
import './windowed-list.css';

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
};

/**
 * A list of any length that costs the same to draw and to scroll: only the items near the view are
 * on the page, and an empty space stands for the others, so that the scroll bar, the keyboard and
 * a screen reader still meet one list (each item tells its place in the whole, "5 of 10 000").
 * It lives inside an `ion-content`, whose scrolling it follows; the browser's scroll anchoring keeps
 * the view still when items above it are drawn at another height than was counted for them.
 */
export function WindowedList({ count, items, guess, first, className, renderItem }: Props) {
  const { shown, list, observe, onFocus, onBlur } = useListWindow(count, items, guess, first);
  const rows: ReactNode[] = [];
  for (let index = shown.start; index < shown.end; index++) {
    rows.push(
      // The items never change order; their position is their identity.
      <li key={index} ref={observe} data-index={index} aria-setsize={count} aria-posinset={index + 1}>
        {renderItem(index)}
      </li>,
    );
  }
  const { sizes } = shown;
  // Spaces of their own: a height set on the list itself (or a property its items inherit) would
  // have every drawn card's style and layout worked out again at each step of the scroll.
  return (
    // Safari drops the list role of a list without bullets unless it is given back.
    <ul ref={list} role="list" className={`windowed-list ${className}`} onFocus={onFocus} onBlur={onBlur}>
      <li
        aria-hidden="true"
        className="windowed-list__space"
        style={{ height: sizes.startOf(shown.start) }}
      />
      {rows}
      <li
        aria-hidden="true"
        className="windowed-list__space"
        style={{ height: sizes.total - sizes.startOf(shown.end) }}
      />
    </ul>
  );
}
