import { useId, type ReactNode } from 'react';
import type { DateTime } from '@/lib/date-time';
import type { EventCategory } from '@/features/events/model/event-category';
import { EventCategoryBar } from './event-category-bar';
import { eventCardDateText } from './event-card-text';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NetworkPicture } from '@/shared/components/network-picture';
import '@/shared/components/picture-card.css';
import './event-card.css';

export type EventCardProps = {
  readonly onClick: () => void;
  readonly title: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly startTime: string;
  /** May be empty: the packaged picture stands in. */
  readonly imageUrl: string;
  readonly categories: readonly EventCategory[];
  /** The title as a search draws it, the words it found marked. */
  readonly markedTitle?: ReactNode;
};

export function EventCard({
  onClick,
  title,
  startDate,
  endDate,
  startTime,
  imageUrl,
  categories,
  markedTitle,
}: EventCardProps) {
  const dateId = useId();
  const titleId = useId();
  const moreId = useId();
  const chipsId = useId();
  // Named as the news card is: when, the title, "CZYTAJ WIĘCEJ", then the categories, each once.
  const named = `${dateId} ${titleId} ${moreId}`;
  return (
    <button
      type="button"
      className="event-card picture-card"
      onClick={onClick}
      aria-labelledby={categories.length > 0 ? `${named} ${chipsId}` : named}
    >
      {/* The text comes first for assistive technology; the row is drawn reversed, picture at the left. */}
      <span className="event-card__body picture-card__body">
        <span className="event-card__text picture-card__text">
          <span id={dateId} className="event-card__date">
            {eventCardDateText(startDate, endDate, startTime)}
          </span>{' '}
          <span id={titleId} className="event-card__title picture-card__title">
            {markedTitle ?? title}
          </span>{' '}
          <span id={moreId} className="text-label-large">
            CZYTAJ WIĘCEJ
          </span>
        </span>{' '}
        {/* The spaces keep the words apart in the text read from the card as a whole. */}
        <span className="event-card__image picture-card__picture">
          {/* The title beside it is the card's name already: the picture would only repeat it. */}
          <NetworkPicture
            className="network-picture--fill"
            src={imageUrl === '' ? PLACEHOLDER_PICTURE : imageUrl}
            alt=""
          />
          <span id={chipsId} className="event-card__chips">
            <EventCategoryBar categories={categories} largeChips={false} />
          </span>
        </span>
      </span>
    </button>
  );
}
