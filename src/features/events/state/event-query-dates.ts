import { addDays, cityDayOf, dayText } from '@/lib/city-time';

/** How far "Ten tydzień" and "Ten miesiąc" reach past today, in the city's calendar days. */
export const WEEK_DAYS = 7;
export const MONTH_DAYS = 31;

export type DayRange = Readonly<{ dateFrom: string; dateTo: string }>;

/**
 * The days the events list asks the web service for ("yyyy-MM-dd"). The events take place in the
 * city, so every day is the city's day at the instant given: a resident abroad, or a phone left
 * on another zone, sees the lists a resident at home sees at the same moment.
 */
export const EventQueryDates = {
  /** The first day of the lists with no end: today. */
  fromToday: (now: Date): string => dayText(cityDayOf(now)),

  /** One day: today ("Dzisiaj"), or a day picked in the calendar. */
  day: (instant: Date): DayRange => {
    const day = dayText(cityDayOf(instant));
    return { dateFrom: day, dateTo: day };
  },

  /** Today and the week after it. */
  thisWeek: (now: Date): DayRange => ahead(now, WEEK_DAYS),

  /** Today and the 31 days after it. */
  thisMonth: (now: Date): DayRange => ahead(now, MONTH_DAYS),
};

// Counted in calendar days, not in spans of 24 hours: a week over the night the clocks go back is
// still seven days long.
function ahead(now: Date, days: number): DayRange {
  const today = cityDayOf(now);
  return { dateFrom: dayText(today), dateTo: dayText(addDays(today, days)) };
}
