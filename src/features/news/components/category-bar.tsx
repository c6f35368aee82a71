import { Fragment, type CSSProperties } from 'react';
import type { NewsCategory } from '@/features/news/model/news-category';
import { chipLayouts } from './category-chips';
import './category-bar.css';

/** React takes custom properties as they are, but the box's own ones in camel case. */
function reactStyle(style: Readonly<Record<string, string>>): CSSProperties {
  return Object.fromEntries(
    Object.entries(style).map(([name, value]) => [
      name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value,
    ]),
  ) as CSSProperties;
}

/** One coloured label; `style` is its chip layout's (colours and share of the row). */
export function CategoryChip({ label, style }: { label: string; style: Readonly<Record<string, string>> }) {
  return (
    <span role="listitem" className="category-bar__chip" style={reactStyle(style)}>
      {label}
    </span>
  );
}

/** The coloured category labels laid over the lower edge of a news item's picture. */
export function CategoryBar({
  categories,
  largeChips,
}: {
  categories: readonly NewsCategory[];
  largeChips: boolean;
}) {
  return (
    // Spans, not ul/li: on the card the bar sits inside a button, which takes phrasing content only.
    <span role="list" className={`category-bar${largeChips ? ' category-bar--large' : ''}`}>
      {chipLayouts(categories).map((chip, i) => (
        // Categories carry no identity of their own; their order is the item's. The space keeps
        // the labels apart where they are read as one text (the news card's name).
        <Fragment key={i}>
          {i > 0 ? ' ' : null}
          <CategoryChip label={chip.label} style={chip.style} />
        </Fragment>
      ))}
    </span>
  );
}
