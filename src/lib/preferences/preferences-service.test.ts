import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '@/platform/key-value-store';
import { PreferencesServiceImpl } from './preferences-service';

class SlowStore extends KeyValueStore {
  readAll = vi.fn(async () => new Map([['elementTypeToNavigateTo', 'event']]));
  written = new Map<string, string>();
  async write(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 20));
    this.written.set(key, value);
  }
  readAtStart() {
    return undefined;
  }
}

describe('PreferencesServiceImpl', () => {
  it('opens the store once for concurrent callers and keeps its values', async () => {
    const store = new SlowStore();
    const prefs = new PreferencesServiceImpl(store);
    await Promise.all([prefs.initialize(), prefs.initialize()]);
    await prefs.initialize();
    expect(store.readAll).toHaveBeenCalledOnce();
    expect(prefs.getPreferencesValue('elementTypeToNavigateTo')).toBe('event');
    expect(prefs.getPreferencesValue('elementIdToNavigateTo')).toBeUndefined();
  });

  it('shows a set value to the next read before it is persisted', async () => {
    const store = new SlowStore();
    const prefs = new PreferencesServiceImpl(store);
    await prefs.initialize();
    const writing = prefs.setPreferenceValue('elementTypeToNavigateTo', '');
    void prefs.setNotificationValue('PushNotification', false);
    expect(prefs.getPreferencesValue('elementTypeToNavigateTo')).toBe('');
    expect(prefs.getNotificationValue('PushNotification')).toBe(false);
    expect(store.written.size).toBe(0);
    await expect(writing).resolves.toBe(true);
    expect(store.written.get('elementTypeToNavigateTo')).toBe('');
  });

  it('reads an absent truth value as absent', async () => {
    const prefs = new PreferencesServiceImpl(new SlowStore());
    await prefs.initialize();
    expect(prefs.getNotificationValue('PushNotification')).toBeUndefined();
  });
});
