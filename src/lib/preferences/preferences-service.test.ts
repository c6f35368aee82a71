/*
 * Checks PreferencesServiceImpl over a store in memory whose writes land late, so that what the
 * service answers can be told from what the store already holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/testing/memory-key-value-store';
import { nextTurn } from '@/testing/next-turn';
import { PreferencesServiceImpl } from './preferences-service';

/** Its writes land a turn of the event loop after they are asked for, as the device's do. */
class SlowStore extends MemoryKeyValueStore {
  /**
   * Until the turn has passed the store keeps its old value, which gives the tests a moment to
   * look in between.
   */
  override async write(key: string, value: string) {
    await nextTurn();
    await super.write(key, value);
  }
}

const storedType = () => new SlowStore(new Map([['elementTypeToNavigateTo', 'event']]), new Map());

describe('PreferencesServiceImpl', () => {
  it('opens the store once for concurrent callers and keeps its values', async () => {
    const store = storedType();
    const readAll = vi.spyOn(store, 'readAll');
    const prefs = new PreferencesServiceImpl(store);
    // The second call comes while the first read is under way and must share it; the later one
    // finds it done.
    await Promise.all([prefs.initialize(), prefs.initialize()]);
    await prefs.initialize();
    expect(readAll).toHaveBeenCalledOnce();
    expect(prefs.getPreferencesValue('elementTypeToNavigateTo')).toBe('event');
    expect(prefs.getPreferencesValue('elementIdToNavigateTo')).toBeUndefined();
  });

  it('shows a set value to the next read before it is persisted', async () => {
    const store = storedType();
    const prefs = new PreferencesServiceImpl(store);
    await prefs.initialize();
    // Not awaited yet: the reads below must see the new value while the write is still on its way.
    const writing = prefs.setPreferenceValue('elementTypeToNavigateTo', '');
    void prefs.setNotificationValue('PushNotification', false);
    expect(prefs.getPreferencesValue('elementTypeToNavigateTo')).toBe('');
    expect(prefs.getNotificationValue('PushNotification')).toBe(false);
    // This also shows that the service changes a map of its own, not the store's.
    expect(Object.fromEntries(store.values)).toEqual({ elementTypeToNavigateTo: 'event' });
    await expect(writing).resolves.toBe(true);
    expect(store.values.get('elementTypeToNavigateTo')).toBe('');
  });

  it('reads an absent truth value as absent', async () => {
    const prefs = new PreferencesServiceImpl(storedType());
    await prefs.initialize();
    // Undefined rather than false, so a caller can tell a choice never made from one turned off.
    expect(prefs.getNotificationValue('PushNotification')).toBeUndefined();
  });
});
