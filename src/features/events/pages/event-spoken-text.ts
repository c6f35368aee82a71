import { longDateText } from '@/lib/city-time';
import type { DateTime } from '@/lib/date-time';
import { spokenTexts } from '@/shared/read-aloud/spoken-text';
import type { CityEvent } from '@/features/events/model/city-event';
import { shortTime } from '@/features/events/components/event-card-text';

// The day the date row shows, in words: "5.3.2027" would be read as figures.
const spokenDay = (date: DateTime) => longDateText({ year: date.year, month: date.month, day: date.day });

/** "5 marca 2027", or "od 5 marca 2027 do 7 marca 2027", as the date row reads. */
export function spokenDates(event: CityEvent): string | null {
  const start = event.eventStartDate;
  if (start === null) return null;
  const end = event.eventEndDate;
  if (end === null || start.instant.getTime() === end.instant.getTime()) return spokenDay(start);
  return `od ${spokenDay(start)} do ${spokenDay(end)}`;
}

/** The event page read aloud: its title, when, tickets and place as the rows show them, the description. */
export function eventSpokenTexts(event: CityEvent): string[] {
  const time = event.eventStartTime === null ? null : `godzina ${shortTime(event.eventStartTime)}`;
  return spokenTexts(
    [
      event.postTitle,
      spokenDates(event),
      time,
      event.tickets,
      event.locationName,
      event.locationAddress,
      event.locationTown,
    ],
    event.postContent,
  );
}
