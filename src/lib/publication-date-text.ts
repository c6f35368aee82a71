import { cityDayAt, clockText, daysBetween, longDateText, wallTimeOf, type WallTime } from './city-time';
import type { DateTime } from './date-time';

type Worded = { wall: WallTime; day: string; text: string };

// A list draws its cards again at every step of its growth and on every state: each date is worded
// once for the day it is read on, and again only when the city's day has changed.
const worded = new WeakMap<DateTime, Worded>();

/**
 * When a news item was published, as a resident says it: "dzisiaj, 10:15", "wczoraj, 18:00",
 * otherwise "12 grudnia 2026". Today is the city's today at `now`.
 */
export function publicationDateText(published: DateTime, now: Date): string {
  const today = cityDayAt(now);
  const known = worded.get(published);
  if (known?.day === today.text) return known.text;
  const wall = known?.wall ?? wallTimeOf(published);
  const daysAgo = daysBetween(wall, today.day);
  let text: string;
  if (daysAgo === 0) text = `dzisiaj, ${clockText(wall)}`;
  else if (daysAgo === 1) text = `wczoraj, ${clockText(wall)}`;
  else text = longDateText(wall);
  worded.set(published, { wall, day: today.text, text });
  return text;
}
