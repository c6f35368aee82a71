/*
 * Drives the lazy push service with a counted loader and a service that records its calls, so each
 * test can compare how often the code was loaded with which calls got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPushNotificationService } from './lazy-push-notification-service';
import { PushNotificationService } from './push-notification-service';
import { nextTurn } from '@/testing/next-turn';

class RecordingService extends PushNotificationService {
  readonly calls: string[] = [];
  async initialize() {
    this.calls.push('initialize');
  }
  topicHandler(wanted: boolean) {
    this.calls.push(`topic ${wanted}`);
  }
}

describe('push service fetched on first use', () => {
  it('fetches its code once for every call, and passes the calls on in order', async () => {
    const service = new RecordingService();
    const load = vi.fn(async () => service);
    const lazy = new LazyPushNotificationService(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize();
    // topicHandler returns nothing to await and reaches the service only in a promise callback, so
    // the record is read after another turn.
    lazy.topicHandler(false);
    await nextTurn();
    expect(service.calls).toEqual(['initialize', 'topic false']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports code that cannot be fetched to the caller, quietly for a topic change, and tries again', async () => {
    const service = new RecordingService();
    const load = vi
      .fn<() => Promise<PushNotificationService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const lazy = new LazyPushNotificationService(load);
    await expect(lazy.initialize()).rejects.toThrow('Failed to fetch');
    // The first load failed and was forgotten, so this call loads again, fails too and swallows
    // the error. Its topic change is lost: only the third load, made by the last initialize,
    // reaches the service.
    lazy.topicHandler(true);
    await nextTurn();
    await lazy.initialize();
    expect(service.calls).toEqual(['initialize']);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
