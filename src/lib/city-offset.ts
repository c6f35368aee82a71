import { tzOffset } from '@date-fns/tz/tzOffset';

/** The city's zone: every day and hour the app shows or asks for is Wirlen's, wherever the phone is set. */
export const CITY_TIME_ZONE = 'Europe/Warsaw';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** From this year on, Warsaw's clocks follow the European Union's summer time. */
const FIRST_RULE_YEAR = 1996;

/** 01:00 UTC on the last Sunday of `month` (0 for January): when the Union's clocks change. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * DAY_MS;
}

/**
 * How far the city's clocks are ahead of UTC at an instant, in milliseconds.
 *
 * Since 1996 that is the Union's rule: an hour, and two from the last Sunday of March to the last
 * Sunday of October, changing at 01:00 UTC. Computing it avoids a time-zone `Intl.DateTimeFormat`,
 * whose first use costs a slow phone a third of a second during the start. Older instants, and
 * anything the rule cannot place, go to the zone database.
 */
export function cityOffsetMs(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  if (!(year >= FIRST_RULE_YEAR)) return tzOffset(CITY_TIME_ZONE, new Date(instant)) * MINUTE_MS;
  const summer = instant >= lastSundayAtOneUtc(year, 2) && instant < lastSundayAtOneUtc(year, 9);
  return summer ? 2 * HOUR_MS : HOUR_MS;
}
