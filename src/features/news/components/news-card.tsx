import { IonRippleEffect } from '@/shared/ionic/ionic-components';
import { useId, type ReactNode } from 'react';
import type { NewsCategory } from '@/features/news/model/news-category';
import { CategoryBar } from './category-bar';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NetworkPicture } from '@/shared/components/network-picture';
import { NEWS_CARD_MORE } from './news-card-content';
import '@/shared/components/picture-card.css';
import './news-card.css';

export type NewsCardProps = {
  onClick: () => void;
  title: string;
  /** When the item was published, as the card says it ("wczoraj, 18:00"). */
  published: string;
  imageUrl: string;
  categories: readonly NewsCategory[];
  /** The picture is fetched only when the card nears the screen (its box has a fixed size). */
  lazy?: boolean;
  /** The title as a search draws it, the words it found marked. */
  markedTitle?: ReactNode;
};

/**
 * One entry of the news list; the whole card is one tap target. The page's first screen is drawn
 * from it too, rendered when the app is built (src/app/first-screen/first-screen-parts.tsx).
 */
export function NewsCard({
  onClick,
  title,
  published,
  imageUrl,
  categories,
  lazy = false,
  markedTitle,
}: NewsCardProps) {
  const titleId = useId();
  const dateId = useId();
  const moreId = useId();
  const chipsId = useId();
  // The name reads as the card does: when, the title, then the categories (visible text in its order).
  const named = `${dateId} ${titleId} ${moreId}`;
  const labelledBy = categories.length > 0 ? `${named} ${chipsId}` : named;
  return (
    <button
      type="button"
      className="news-card picture-card ion-activatable"
      onClick={onClick}
      aria-labelledby={labelledBy}
    >
      {/* The text comes first for assistive technology; the row is drawn reversed, picture at the left. */}
      <span className="news-card__body picture-card__body">
        <span className="news-card__text picture-card__text">
          <span className="news-card__heading">
            <span id={dateId} className="news-card__date text-body-small">
              {published}
            </span>{' '}
            <span id={titleId} className="news-card__title picture-card__title">
              {markedTitle ?? title}
            </span>
          </span>{' '}
          <span id={moreId} className="news-card__more text-label-large">
            {NEWS_CARD_MORE}
          </span>
        </span>{' '}
        {/* The spaces keep the words apart in the text a screen reader reads from the card. */}
        <span className="news-card__picture picture-card__picture">
          {/* The title is the card's name already: the picture beside it would only repeat it. */}
          {imageUrl === '' ? (
            <img
              className="news-card__image"
              src={PLACEHOLDER_PICTURE}
              alt=""
              loading={lazy ? 'lazy' : undefined}
            />
          ) : (
            <NetworkPicture className="news-card__image" src={imageUrl} alt="" lazy={lazy} />
          )}
          <span className="news-card__chips" id={chipsId}>
            <CategoryBar categories={categories} largeChips={false} />
          </span>
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
