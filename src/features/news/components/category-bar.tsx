import { Fragment, type CSSProperties } from 'react';
import type { NameMember } from '@/features/news/model/name';
import type { NewsCategory } from '@/features/news/model/news-category';
import './category-bar.css';

type ChipStyle = Readonly<{
  label: string;
  background: string;
  color: string;
  share: number;
  /** The label colour in high contrast, where the usual one falls below 4.5:1 on its chip. */
  highContrastColor?: string;
}>;

const CHIP_STYLES: Readonly<Record<NameMember, ChipStyle>> = {
  sport: { label: 'SPORT', background: '#93117E', color: '#FFFFFF', share: 2 },
  announcements: {
    label: 'KOMUNIKATY',
    background: '#FD002D',
    color: '#FFFFFF',
    share: 3,
    highContrastColor: '#000000',
  },
  business: { label: 'BIZNES', background: '#0076BD', color: '#FFFFFF', share: 2 },
  city: { label: 'MIASTO', background: '#F1DF71', color: '#000000', share: 2 },
  culture: { label: 'KULTURA', background: '#F29708', color: '#000000', share: 2 },
  nature: { label: 'NATURA', background: '#33B8CA', color: '#FFFFFF', share: 2 },
  all: { label: '', background: '#FFFFFF', color: '#FFFFFF', share: 2 },
};

/** How a news category is shown; a category without name looks like `all`: an empty white chip. */
export function chipStyleOf(category: NewsCategory): ChipStyle {
  return CHIP_STYLES[category.name?.member ?? 'all'];
}

/** The coloured category labels laid over the lower edge of a news item's picture. */
export function CategoryBar({
  categories,
  largeChips,
}: {
  categories: readonly NewsCategory[];
  largeChips: boolean;
}) {
  const styles = categories.map(chipStyleOf);
  const totalShare = styles.reduce((sum, style) => sum + style.share, 0);
  return (
    // Spans, not ul/li: on the card the bar sits inside a button, which takes phrasing content only.
    <span role="list" className={`category-bar${largeChips ? ' category-bar--large' : ''}`}>
      {styles.map((style, i) => (
        // Categories carry no identity of their own; their order is the item's. The space keeps
        // the labels apart where they are read as one text (the news card's name).
        <Fragment key={i}>
          {i > 0 ? ' ' : null}
          <span
            role="listitem"
            className="category-bar__chip"
            style={
              {
                '--chip-background': style.background,
                '--chip-color': style.color,
                '--chip-color-high-contrast': style.highContrastColor ?? style.color,
                // Each chip is as wide as its label, but never wider than its share of the row.
                maxWidth: `${(100 * style.share) / totalShare}%`,
              } as CSSProperties
            }
          >
            {style.label}
          </span>
        </Fragment>
      ))}
    </span>
  );
}
