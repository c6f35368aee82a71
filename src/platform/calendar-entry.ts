/**
 * An entry for the device calendar. Start and end are instants, which every calendar shows in its
 * own zone at the right hour; an all-day entry gives the UTC midnights of its days, as Android's
 * calendar keeps them. `uid` stays the same for the same event, so a calendar that honours it
 * updates the entry when it is added again.
 */
export type CalendarEntry = Readonly<{
  uid: string;
  title: string;
  description: string;
  location: string;
  /** The event's web page (http or https), if it has one. */
  url: string | null;
  start: Date;
  end: Date;
  allDay: boolean;
}>;
