/*
 * Checks that LazyFavoriteReminders loads the scheduling code only where notifications can be
 * scheduled, and then a single time for all calls. The setup differs between the tests only in
 * `canSchedule`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import type { ScheduledNotifications } from '@/platform/scheduled-notifications';
import type { FavoriteReminders } from './favorite-reminders';
import { LazyFavoriteReminders } from './lazy-favorite-reminders';

function setUp(canSchedule: boolean) {
  const loaded = { start: vi.fn(async () => undefined), enable: vi.fn(async () => true) };
  const load = vi.fn(async () => loaded as unknown as FavoriteReminders);
  // The preference reads as on in both tests, so the differing answers of isEnabled come from
  // `canSchedule`.
  const preferences = { getNotificationValue: () => true } as unknown as PreferencesService;
  const reminders = new LazyFavoriteReminders({ canSchedule } as ScheduledNotifications, preferences, load);
  return { reminders, load, loaded };
}

describe('LazyFavoriteReminders', () => {
  it('never fetches the scheduling where nothing can be scheduled', async () => {
    const { reminders, load } = setUp(false);
    await reminders.start();
    await expect(reminders.enable()).resolves.toBe(false);
    expect(reminders.isEnabled()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches it once on a phone and hands every call on', async () => {
    const { reminders, load, loaded } = setUp(true);
    // Both calls are made before the load settles. They share one load because the wrapper stores
    // the pending promise, not its result.
    await Promise.all([reminders.start(), reminders.enable()]);
    await expect(reminders.enable()).resolves.toBe(true);
    expect(reminders.isEnabled()).toBe(true);
    expect(load).toHaveBeenCalledOnce();
    // One start and two enables: sharing the load must not swallow any call.
    expect([loaded.start.mock.calls.length, loaded.enable.mock.calls.length]).toEqual([1, 2]);
  });
});
