// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { PushNotificationService } from '@/lib/push/push-notification-service';
import { registry } from '@/lib/registry';
import { ServiceProvider } from '@/lib/service-context';
import { fakeServices, service } from '@/testing/fake-services';
import { PushRow } from './app-drawer-menu';

// React reads this global flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keeps the preferences in the map the test hands in, so a test can read there what the switch has
 * written.
 */
class StoredPreferences extends PreferencesService {
  constructor(readonly values: Map<string, string>) {
    super();
  }
  initialize = async () => undefined;
  getPreferencesValue = (key: string) => this.values.get(key);
  setPreferenceValue = async (key: string, value: string) => {
    this.values.set(key, value);
    return true;
  };
  /**
   * A missing key stays undefined instead of becoming false: PushRow falls back to on only for
   * undefined, so "false" stored must remain distinct from nothing stored.
   */
  getNotificationValue = (key: string) => {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  };
  /**
   * Written as the text "true" or "false", the form getNotificationValue compares with.
   */
  setNotificationValue = async (key: string, value: boolean) => this.setPreferenceValue(key, String(value));
  getStartValue = (key: string) => this.values.get(key);
}

class RecordingPush extends PushNotificationService {
  readonly topics: boolean[] = [];
  initialize = async () => undefined;
  /**
   * The void drops the new length that push returns, so the handler gives back undefined.
   */
  topicHandler = (wanted: boolean) => void this.topics.push(wanted);
}

// This empties the page but does not unmount React's roots; each test does that itself through
// unmount.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Draws the row over a fresh map and fresh fakes, so no test sees another's values; undefined
 * leaves the key out altogether.
 */
async function renderPushRow(stored: string | undefined) {
  const values = new Map<string, string>();
  if (stored !== undefined) values.set(PreferenceKeys.pushNotification, stored);
  const preferences = new StoredPreferences(values);
  const push = new RecordingPush();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  // Awaited so that the drawing and its effects are done before the switch is looked for.
  await act(async () => {
    root.render(
      <ServiceProvider
        services={fakeServices(
          service(PreferencesService, preferences),
          service(PushNotificationService, push),
        )}
      >
        <PushRow />
      </ServiceProvider>,
    );
  });
  const toggle = host.querySelector<HTMLButtonElement>('[role="switch"]');
  if (!toggle) throw new Error('no switch drawn');
  return { values, push, toggle, unmount: () => act(async () => root.unmount()) };
}

describe('the drawer push switch, drawn with fake services', () => {
  it.each([
    ['nothing stored (the device is subscribed then)', undefined, 'true'],
    ['"false" stored', 'false', 'false'],
    ['"true" stored', 'true', 'true'],
  ])('shows what is stored: %s', async (_, stored, checked) => {
    const { toggle, unmount } = await renderPushRow(stored);
    expect(toggle.getAttribute('aria-checked')).toBe(checked);
    await unmount();
  });

  it('stores each flip and tells the push service, without the app registry', async () => {
    const { values, push, toggle, unmount } = await renderPushRow(undefined);
    // With nothing stored the switch starts on, so the first click sends false and the second
    // true, which gives the order [false, true] expected below.
    await act(async () => toggle.click());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await act(async () => toggle.click());
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(push.topics).toEqual([false, true]);
    expect(values.get(PreferenceKeys.pushNotification)).toBe('true');
    // Nothing was registered in the app's registry: every service came from the provider.
    expect(registry.registrationOrder).toEqual([]);
    await unmount();
  });
});
