import { useCallback, useSyncExternalStore } from 'react';
import { watchCityDay } from '@/lib/city-day-watch';
import { cityDayAt } from '@/lib/city-time';
import { Clock } from '@/lib/clock';
import { useService } from '@/lib/service-context';
import { AppForeground } from '@/platform/app-foreground';

/**
 * The instant the city's today began, in milliseconds: what "dzisiaj", "wczoraj" and the year are
 * worded from. It changes only when the day does, at Wirlen's midnight or when the app comes back
 * to the screen on a later day, and the component is then drawn again; a number, so a memoised
 * card given it is drawn again then and only then.
 */
export function useCityToday(): number {
  const clock = useService(Clock);
  const foreground = useService(AppForeground);
  const subscribe = useCallback(
    (onChange: () => void) =>
      watchCityDay(
        () => clock.now(),
        onChange,
        (listener) => foreground.onReturn(listener),
      ),
    [clock, foreground],
  );
  return useSyncExternalStore(subscribe, () => cityDayAt(clock.now()).start);
}
