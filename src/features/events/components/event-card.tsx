import type { DateTime } from '@/lib/date-time';
import type { EventCategory } from '@/features/events/model/event-category';
import { EventCategoryBar } from './event-category-bar';
import { eventCardDateText } from './event-card-text';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NetworkPicture } from '@/shared/components/network-picture';
import './event-card.css';

export type EventCardProps = {
  readonly onTap: () => void;
  readonly title: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly startTime: string;
  /** May be empty: the packaged picture stands in. */
  readonly imageUrl: string;
  readonly categories: readonly EventCategory[];
};

export function EventCard({
  onTap,
  title,
  startDate,
  endDate,
  startTime,
  imageUrl,
  categories,
}: EventCardProps) {
  return (
    <button type="button" className="event-card" onClick={onTap}>
      <span className="event-card__body">
        <span className="event-card__image">
          <NetworkPicture
            className="network-picture--fill"
            src={imageUrl === '' ? PLACEHOLDER_PICTURE : imageUrl}
            alt={title}
          />
          <EventCategoryBar categories={categories} largeChips={false} />
        </span>
        <span className="event-card__text">
          <span className="event-card__date">{eventCardDateText(startDate, endDate, startTime)}</span>
          <span className="event-card__title">{title}</span>
          <span className="text-label-large">CZYTAJ WIĘCEJ</span>
        </span>
      </span>
    </button>
  );
}
