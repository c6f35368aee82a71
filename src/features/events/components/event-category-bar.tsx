import { Fragment } from 'react';
import type { EventCategory } from '@/features/events/model/event-category';
import './event-card.css';

// The chips show the city's own labels, chosen by id; the category's name from the service is not used.
const categoryLabels: Readonly<Record<string, string>> = {
  '17': 'WYSTAWY / TARGI',
  '18': 'SPOTKANIA I WARSZTATY',
  '19': 'SPORT',
  '20': 'FILMY / SPEKTAKLE',
  '21': 'KONCERTY',
};

export function categoryLabel(catId: string | null): string {
  return (catId !== null && categoryLabels[catId]) || '';
}

/** Category chips laid over the lower edge of an event's picture. */
export function EventCategoryBar({
  categories,
  largeChips,
}: {
  categories: readonly EventCategory[];
  largeChips: boolean;
}) {
  if (categories.length === 0) return null;
  return (
    <span className={`event-category-bar${largeChips ? ' event-category-bar--large' : ''}`}>
      {categories.map((category, i) => (
        // The space keeps the labels apart where they are read as one text (the card's name); the
        // row's layout ignores it.
        <Fragment key={`${category.catId ?? ''}-${i}`}>
          {i > 0 ? ' ' : null}
          <span className="event-category-chip" style={{ maxWidth: `${100 / categories.length}%` }}>
            {categoryLabel(category.catId)}
          </span>
        </Fragment>
      ))}
    </span>
  );
}
