import type { Name } from '@/features/news/model/name';
import type { NewsCategory } from '@/features/news/model/news-category';

// How the category chips of a news item look: the one description that both the app's CategoryBar
// and the page's first screen (src/app/first-screen) draw from.

export type ChipStyle = Readonly<{
  label: string;
  background: string;
  color: string;
  share: number;
  /** The label colour in high contrast, where the usual one falls below 4.5:1 on its chip. */
  highContrastColor?: string;
}>;

const CHIP_STYLES: Readonly<Record<Name, ChipStyle>> = {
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
  return CHIP_STYLES[category.name ?? 'all'];
}

/** One chip as drawn: its label and the style properties of its box. */
export type ChipLayout = Readonly<{ label: string; style: Readonly<Record<string, string>> }>;

export function chipLayouts(categories: readonly NewsCategory[]): ChipLayout[] {
  const styles = categories.map(chipStyleOf);
  const totalShare = styles.reduce((sum, style) => sum + style.share, 0);
  return styles.map((style) => ({
    label: style.label,
    style: {
      '--chip-background': style.background,
      '--chip-color': style.color,
      '--chip-color-high-contrast': style.highContrastColor ?? style.color,
      // Each chip is as wide as its label, but never wider than its share of the row.
      'max-width': `${(100 * style.share) / totalShare}%`,
    },
  }));
}
