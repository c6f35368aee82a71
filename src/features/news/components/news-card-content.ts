import type { DateTime } from '@/lib/date-time';
import type { News } from '@/features/news/model/news';
import type { NewsCategory } from '@/features/news/model/news-category';
import { listedPicture } from '@/shared/html/safe-address';

/** What a news card shows of an item: the one source of its texts for both ways the card is drawn. */
export type NewsCardContent = Readonly<{
  title: string;
  /** When the item was published; worded (publicationDateText) only for the cards drawn. */
  published: DateTime;
  /** The card picture's address; empty for the packaged placeholder. */
  imageUrl: string;
  categories: readonly NewsCategory[];
}>;

export const NEWS_CARD_MORE = 'CZYTAJ WIĘCEJ';

/**
 * Whether the item makes a card, without working out the card: a list of thousands asks it of
 * every item, and the card itself (its picture's address checked) only of the cards it draws.
 */
export function hasNewsCard(item: News): item is News & { id: string; title: string; pubFrom: DateTime } {
  return item.id !== null && item.title !== null && item.pubFrom !== null;
}

/**
 * The card of an item; null when the item lacks anything a card needs (it is then left out). A
 * missing picture or category is no reason to hide an item, an urgent notice least of all: the card
 * draws the packaged picture, and no chips.
 */
export function newsCardContent(item: News): NewsCardContent | null {
  if (!hasNewsCard(item)) return null;
  return {
    title: item.title,
    published: item.pubFrom,
    // A picture of an unlisted host, a data: one too, is no picture: the packaged one is drawn.
    imageUrl: listedPicture(item.gallery?.[0]?.app),
    categories: item.category ?? [],
  };
}
