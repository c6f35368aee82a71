/*
 * Tests the reminders of favourite events from the stored setting to the notifications the phone
 * holds, with the phone, the favourites, the city's service and the clock replaced by in-memory
 * fakes. `setUp` wires them together. Favourites are added and removed through `favoritesApi`,
 * which passes the change on to the reminders, and the tests let a turn pass before they look at
 * the device; `start`, `enable`, `disable` and `reconcile` are awaited directly. Most expectations
 * compare `device.summary()`, whose times are in UTC, so 18:00 in Wirlen reads 16:00 in summer and
 * 17:00 in winter.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Clock } from '@/lib/clock';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { DateTime } from '@/lib/date-time';
import { PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import type { NotificationChannel } from '@/platform/local-notifications';
import {
  ScheduledNotifications,
  type PendingNotification,
  type ScheduledNotification,
} from '@/platform/scheduled-notifications';
import { CityEvent } from '@/features/events/model/city-event';
import { EventPage } from '@/features/events/model/event-page';
import { reminderIds } from '@/features/events/model/event-reminders';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';
import { FavoritesApi } from './favorites-api';
import { FavoriteRemindersImpl, REMINDER_CHANNEL } from './favorite-reminders-impl';
import { RemindingFavoritesApi } from './reminding-favorites-api';
import { MemoryKeyValueStore } from '@/testing/memory-key-value-store';
import { nextTurn } from '@/testing/next-turn';

/**
 * Time stands still until a test sets `instant`, which is how a later start of the app is played.
 */
class PinnedClock extends Clock {
  constructor(public instant: Date) {
    super();
  }
  now(): Date {
    // A copy, so that whoever changes the returned date does not move the clock.
    return new Date(this.instant);
  }
}

/** The phone: holds scheduled notifications by id, as Android and iOS do. */
class FakeDevice extends ScheduledNotifications {
  /**
   * False plays a platform where nothing can be scheduled.
   */
  canSchedule = true;
  permission: 'prompt' | 'granted' | 'denied' = 'granted';
  /** What the resident answers to the permission prompt. */
  allows = true;
  /**
   * Counts the calls asking for permission, whether or not a prompt would still appear.
   */
  prompts = 0;
  /**
   * Scheduling an id again replaces what it held, so a needless repeat does not show here;
   * `scheduleCalls` is what reveals it. Nothing ever fires either: a notification whose time has
   * passed stays until it is cancelled.
   */
  readonly held = new Map<number, ScheduledNotification>();
  /**
   * One entry of ids for a call, so both the number of calls and the ids in them can be checked.
   */
  readonly scheduleCalls: number[][] = [];
  readonly channels: NotificationChannel[] = [];
  tapped: ((payload: string | null) => void) | undefined;

  async requestPermission() {
    this.prompts++;
    // The answer sticks: once granted or denied, a further request changes nothing.
    if (this.permission === 'prompt') this.permission = this.allows ? 'granted' : 'denied';
    return this.permission === 'granted';
  }
  async hasPermission() {
    // Reads the permission without counting as a prompt.
    return this.permission === 'granted';
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async schedule(notifications: readonly ScheduledNotification[]) {
    this.scheduleCalls.push(notifications.map((n) => n.id));
    for (const n of notifications) this.held.set(n.id, n);
  }
  async pending(): Promise<PendingNotification[]> {
    // Gives back five fields and leaves the channel out, so the reminders have to compare what is
    // scheduled by these alone.
    return [...this.held.values()].map(({ id, title, body, payload, at }) => ({
      id,
      title,
      body,
      payload,
      at,
    }));
  }
  async cancel(ids: readonly number[]) {
    for (const id of ids) this.held.delete(id);
  }
  onTap(onTap: (payload: string | null) => void) {
    this.tapped = onTap;
  }
  /** Each held reminder as "event kind at body", sorted by time. */
  summary(): string[] {
    // Ties in time are broken by id, so the order does not depend on which was scheduled first.
    // The payload at the start of a line is the event's id.
    return [...this.held.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
      .map((n) => `${n.payload} ${n.at.toISOString()} ${n.title} | ${n.body}`);
  }
}

class MemoryFavorites extends FavoritesApi {
  /**
   * Both streams complete without a value: in these tests the favourites change only by the calls
   * made here.
   */
  readonly damage = EMPTY;
  readonly changedElsewhere = EMPTY;
  constructor(public events: CityEvent[] = []) {
    super();
  }
  async getFavorites() {
    // A new array, so a list handed out earlier does not grow with the next favourite.
    return [...this.events];
  }
  async addToFavorites(event: CityEvent) {
    // Nothing is checked for duplicates, so the list can hold one event twice.
    this.events.push(event);
    return true;
  }
  async removeFavorites(id: string) {
    this.events = this.events.filter((event) => event.id !== id);
    return true;
  }
  async checkInFavorites(id: string) {
    return this.events.some((event) => event.id === id);
  }
}

/** The city's list from today on, in pages of two; `null` stands for a failed request. */
class FakeService extends EventRepository {
  /**
   * Kept in order over the whole test, so a test with several starts looks at the last entries.
   */
  readonly queries: EventListQuery[] = [];
  constructor(public events: CityEvent[] | null = []) {
    super();
  }
  async getEventList(query: EventListQuery = {}): Promise<EventPageResult> {
    this.queries.push(query);
    // The failure is that of a missing connection, returned as a result and not thrown.
    if (this.events === null) return ServiceResult.failed(ServiceFailure.noConnection());
    const page = query.page ?? 1;
    // Three events make two pages, with the third event alone on page 2. An empty list still
    // counts as one page.
    return ServiceResult.fromService(
      EventPage.create({
        totalPages: Math.max(1, Math.ceil(this.events.length / 2)),
        events: this.events.slice((page - 1) * 2, page * 2),
      }),
    );
  }
  async getSavedEventList(): Promise<null> {
    // No copies are kept, so with the service failing the event cannot be found by another way.
    return null;
  }
}

/**
 * By default 6 July 2026 at 18:00, the day after `NOW`. Its reminders fall on 5 July at 18:00 and
 * 6 July at 16:00 in Wirlen, which is 16:00 and 14:00 UTC, both still ahead.
 */
function makeEvent(overrides: Partial<CityEvent> = {}): CityEvent {
  return CityEvent.create({
    id: '1201',
    postTitle: 'Koncert na Rynku',
    eventStartDate: DateTime.local(2026, 7, 6),
    eventEndDate: DateTime.local(2026, 7, 6),
    eventStartTime: '18:00:00',
    locationName: 'Sala nr 1',
    locationAddress: 'Rynek 1',
    ...overrides,
  });
}

// 10:00 in Wirlen (summer time, UTC+2).
const NOW = new Date('2026-07-05T08:00:00Z');

function setUp({
  favorites = [] as CityEvent[],
  service = [] as CityEvent[] | null,
  now = NOW,
  enabled = true,
} = {}) {
  const device = new FakeDevice();
  const store = new MemoryKeyValueStore();
  // Written before the preferences are created, as a setting left from an earlier run would be.
  if (enabled) store.values.set('favoriteReminders', 'true');
  // The list is copied, so adding a favourite does not change the array a test passed in.
  const file = new MemoryFavorites([...favorites]);
  const repository = new FakeService(service);
  const clock = new PinnedClock(now);
  const opened: string[] = [];
  const logged: unknown[] = [];
  const reminders = new FavoriteRemindersImpl(
    device,
    new PreferencesServiceImpl(store),
    file,
    repository,
    clock,
    async (id) => {
      opened.push(id);
    },
    (error) => logged.push(error),
  );
  // Wraps `file`: a change made through this one reaches the reminders, while a test that changes
  // `file` itself goes past them.
  const favoritesApi = new RemindingFavoritesApi(file, () => reminders);
  return { device, store, file, repository, clock, reminders, favoritesApi, opened, logged };
}

describe('reminders before favourite events', () => {
  // An event has up to two reminders: at 18:00 the evening before and, when its start time can be
  // read, 2 hours before the start. One whose time has passed is left out. With now at 10:00, a
  // start at 13:00 leaves only 11:00 (09:00 UTC), and one at 11:30 leaves none, since 9:30 is
  // gone. The text says "Dziś" or "Jutro" as seen on the day the reminder shows: for a start at
  // 01:00 the one at 23:00 still says "Jutro". The place is the location's name, else its address,
  // else nothing.
  it.each<[string, string, Partial<CityEvent>, string[]]>([
    [
      'tomorrow at 18:00',
      NOW.toISOString(),
      {},
      [
        '1201 2026-07-05T16:00:00.000Z Koncert na Rynku | Jutro, g. 18:00 – Sala nr 1',
        '1201 2026-07-06T14:00:00.000Z Koncert na Rynku | Dziś, g. 18:00 – Sala nr 1',
      ],
    ],
    [
      'in 90 minutes: both times have passed',
      NOW.toISOString(),
      { eventStartDate: DateTime.local(2026, 7, 5), eventStartTime: '11:30:00' },
      [],
    ],
    [
      'in 3 hours: only the one 2 hours before',
      NOW.toISOString(),
      { eventStartDate: DateTime.local(2026, 7, 5), eventStartTime: '13:00' },
      ['1201 2026-07-05T09:00:00.000Z Koncert na Rynku | Dziś, g. 13:00 – Sala nr 1'],
    ],
    [
      'without a start time: the evening before only',
      NOW.toISOString(),
      { eventStartDate: DateTime.local(2026, 7, 7), eventStartTime: null, locationName: null },
      ['1201 2026-07-06T16:00:00.000Z Koncert na Rynku | Jutro – Rynek 1'],
    ],
    [
      'with a start time that is no time: the evening before only',
      NOW.toISOString(),
      { eventStartTime: 'wieczorem', locationName: null, locationAddress: null },
      ['1201 2026-07-05T16:00:00.000Z Koncert na Rynku | Jutro'],
    ],
    [
      'on the night summer time ends: each in its own offset',
      '2026-10-24T08:00:00Z',
      { eventStartDate: DateTime.local(2026, 10, 25), eventStartTime: '19:00:00' },
      [
        '1201 2026-10-24T16:00:00.000Z Koncert na Rynku | Jutro, g. 19:00 – Sala nr 1',
        '1201 2026-10-25T16:00:00.000Z Koncert na Rynku | Dziś, g. 19:00 – Sala nr 1',
      ],
    ],
    [
      'the day after summer time ends: the evening before is already winter time',
      '2026-10-24T08:00:00Z',
      { eventStartDate: DateTime.local(2026, 10, 26), eventStartTime: '10:00:00' },
      [
        '1201 2026-10-25T17:00:00.000Z Koncert na Rynku | Jutro, g. 10:00 – Sala nr 1',
        '1201 2026-10-26T07:00:00.000Z Koncert na Rynku | Dziś, g. 10:00 – Sala nr 1',
      ],
    ],
    [
      'shortly after midnight: 2 hours before is still the day before',
      NOW.toISOString(),
      { eventStartDate: DateTime.local(2026, 7, 7), eventStartTime: '01:00:00' },
      [
        '1201 2026-07-06T16:00:00.000Z Koncert na Rynku | Jutro, g. 01:00 – Sala nr 1',
        '1201 2026-07-06T21:00:00.000Z Koncert na Rynku | Jutro, g. 01:00 – Sala nr 1',
      ],
    ],
    [
      'on the first of a month: the evening before is the last day of the one before',
      NOW.toISOString(),
      { eventStartDate: DateTime.local(2026, 8, 1), eventStartTime: '12:00:00' },
      [
        '1201 2026-07-31T16:00:00.000Z Koncert na Rynku | Jutro, g. 12:00 – Sala nr 1',
        '1201 2026-08-01T08:00:00.000Z Koncert na Rynku | Dziś, g. 12:00 – Sala nr 1',
      ],
    ],
    ['in the past', NOW.toISOString(), { eventStartDate: DateTime.local(2026, 7, 4) }, []],
    ['without a start date', NOW.toISOString(), { eventStartDate: null }, []],
    ['without an id', NOW.toISOString(), { id: null }, []],
  ])('an event %s', async (_case, now, overrides, expected) => {
    const { device, favoritesApi } = setUp({ now: new Date(now) });
    await favoritesApi.addToFavorites(makeEvent(overrides));
    // The device is looked at one turn later, since the scheduling may still be going on when the
    // favourite has been stored.
    await nextTurn();
    expect(device.summary()).toEqual(expected);
  });

  it('uses the reminders channel "Przypomnienia o wydarzeniach"', async () => {
    const { device, favoritesApi } = setUp();
    await favoritesApi.addToFavorites(makeEvent());
    await nextTurn();
    // One channel for the event's two reminders, and it is created once.
    expect(device.channels).toEqual([REMINDER_CHANNEL]);
    expect(REMINDER_CHANNEL.name).toBe('Przypomnienia o wydarzeniach');
    expect([...device.held.values()].every((n) => n.channel.id === REMINDER_CHANNEL.id)).toBe(true);
  });

  it('schedules nothing while the setting is off, and nothing when a write failed', async () => {
    const off = setUp({ enabled: false });
    await off.favoritesApi.addToFavorites(makeEvent());
    await nextTurn();
    expect(off.device.held.size).toBe(0);

    const failing = setUp();
    // Returning false means the favourite was not stored, so there is nothing to remind of.
    failing.file.addToFavorites = async () => false;
    await failing.favoritesApi.addToFavorites(makeEvent());
    await nextTurn();
    expect(failing.device.held.size).toBe(0);
  });

  it('removing a favourite cancels both its reminders and no other', async () => {
    const { device, favoritesApi } = setUp();
    await favoritesApi.addToFavorites(makeEvent());
    await favoritesApi.addToFavorites(makeEvent({ id: '77', postTitle: 'Wystawa' }));
    await nextTurn();
    // Both events start at the same time, two reminders each. Their ids must differ between
    // events, or the second pair would have replaced the first.
    expect(device.held.size).toBe(4);
    await favoritesApi.removeFavorites('1201');
    await nextTurn();
    expect(device.summary().map((line) => line.split(' ')[0])).toEqual(['77', '77']);
  });

  it('turning the setting on asks first; refused, it stays off and schedules nothing', async () => {
    const { device, reminders, store } = setUp({ favorites: [makeEvent()], enabled: false });
    // The setting is off and the permission still open, so `enable` has to ask; the resident
    // refuses.
    device.permission = 'prompt';
    device.allows = false;
    await expect(reminders.enable()).resolves.toBe(false);
    expect(device.prompts).toBe(1);
    expect(reminders.isEnabled()).toBe(false);
    // Either no value or "false" will do here; what matters is that the next start does not find
    // the setting on.
    expect(store.values.get('favoriteReminders')).not.toBe('true');
    expect(device.held.size).toBe(0);
  });

  it('turning the setting on schedules every favourite; off cancels them all and is stored', async () => {
    const { device, reminders, store } = setUp({
      favorites: [makeEvent(), makeEvent({ id: '77', eventStartDate: DateTime.local(2026, 7, 9) })],
      enabled: false,
    });
    // The prompt is answered with yes, the fake's default.
    device.permission = 'prompt';
    await expect(reminders.enable()).resolves.toBe(true);
    expect(store.values.get('favoriteReminders')).toBe('true');
    // Both favourites were there before the setting was turned on, so `enable` has to go through
    // the stored ones, not just wait for new ones.
    expect(device.held.size).toBe(4);

    await reminders.disable();
    // The stored "false" is what keeps the reminders off at the next start.
    expect(store.values.get('favoriteReminders')).toBe('false');
    expect(reminders.isEnabled()).toBe(false);
    expect(device.held.size).toBe(0);
  });

  it('at start, an event moved to another day gets its reminders moved', async () => {
    const stored = makeEvent();
    const { device, reminders, clock, repository } = setUp({ favorites: [stored] });
    // The service's list is empty at this point, so these two reminders come from the copy in the
    // favourites.
    await reminders.start();
    const before = device.summary();
    expect(before).toHaveLength(2);

    // An hour later the city has moved it to 20:00 on 10 July; the file keeps the copy as added.
    clock.instant = new Date('2026-07-05T09:00:00Z');
    // Two other events fill the first page, so the search for the favourite has to go on to the
    // second.
    repository.events = [
      makeEvent({ id: '5' }),
      makeEvent({ id: '6' }),
      makeEvent({ eventStartDate: DateTime.local(2026, 7, 10), eventStartTime: '20:00:00' }),
    ];
    await reminders.start();
    // The start is now 20:00 on 10 July, 18:00 UTC, so the later reminder is at 16:00 UTC that day
    // and the earlier one at 18:00 in Wirlen the evening before. Those for 6 July are gone.
    expect(device.summary()).toEqual([
      '1201 2026-07-09T16:00:00.000Z Koncert na Rynku | Jutro, g. 20:00 – Sala nr 1',
      '1201 2026-07-10T16:00:00.000Z Koncert na Rynku | Dziś, g. 20:00 – Sala nr 1',
    ]);
    // Found on the second page of the list from today on.
    expect(repository.queries.slice(-2)).toEqual([
      { dateFrom: '2026-07-05' },
      { dateFrom: '2026-07-05', page: 2 },
    ]);
  });

  it('at start, a favourite that cannot be found keeps what was scheduled', async () => {
    // Moved once already: what is scheduled follows the service, not the file's copy.
    const moved = makeEvent({ eventStartDate: DateTime.local(2026, 7, 8) });
    // The favourites hold 6 July, the service says 8 July.
    const { device, reminders, repository } = setUp({ favorites: [makeEvent()], service: [moved] });
    await reminders.start();
    const before = device.summary();
    // The evening before 8 July: the service's date was followed, not the stored one. Without this
    // check the rest would prove nothing, as both dates would give two reminders.
    expect(before[0]).toMatch(/^1201 2026-07-07T16:00/);
    const calls = device.scheduleCalls.length;

    repository.events = null; // offline, or taken off the calendar
    await reminders.start();
    // Falling back to the stored copy here would move the reminders to the old date.
    expect(device.summary()).toEqual(before);
    // No further call at all: scheduling the same reminders again would leave the summary
    // unchanged and go unnoticed.
    expect(device.scheduleCalls).toHaveLength(calls);
  });

  it('at start, a favourite with nothing scheduled is scheduled from its copy when it cannot be found', async () => {
    // The opposite of the case before: the service fails too, but nothing is scheduled that could
    // be wrongly moved, so the stored copy is good enough.
    const { device, reminders } = setUp({ favorites: [makeEvent()], service: null });
    await reminders.start();
    expect(device.held.size).toBe(2);
  });

  it('at start, reminders of events that are no longer favourites are cancelled', async () => {
    const { device, reminders, file } = setUp({ favorites: [makeEvent(), makeEvent({ id: '77' })] });
    await reminders.start();
    expect(device.held.size).toBe(4);
    // Set on the list directly, past `favoritesApi`, so no removal is announced and only the next
    // start can find out.
    file.events = [makeEvent()];
    await reminders.start();
    // Both sides are sorted the same way, so only which ids remain counts: the two of the event
    // still listed.
    expect([...device.held.keys()].sort()).toEqual(Object.values(reminderIds('1201')).sort());
  });

  it('at start, a reminder that has already shown is left where it is', async () => {
    const { device, reminders, clock } = setUp({ favorites: [makeEvent()] });
    await reminders.start();
    // 18:30 the evening before: the first reminder is in the shade.
    clock.instant = new Date('2026-07-05T16:30:00Z');
    // The first reminder's time, 18:00, is half an hour ago, so it would not be scheduled now. It
    // must not be taken for a leftover either: cancelling it could take it from the shade before
    // it is read.
    await reminders.start();
    expect(device.held.size).toBe(2);
  });

  it('never schedules anything twice: one id per event and kind, nothing again when nothing changed', async () => {
    const event = makeEvent();
    // The file may hold one event twice.
    const { device, reminders, favoritesApi } = setUp({ favorites: [event, event], service: [event] });
    await reminders.start();
    // The doubled favourite gives two ids in all, not four.
    expect(device.scheduleCalls.flat()).toHaveLength(2);
    await reminders.start();
    // Adds the same event a third time; its reminders are already held, so this must change
    // nothing.
    await favoritesApi.addToFavorites(event);
    await nextTurn();
    await reminders.reconcile();
    expect(device.held.size).toBe(2);
    const ids = device.scheduleCalls.flat();
    // The ids follow from the event's id and the kind of reminder, so a repeated run arrives at
    // the same two and can recognise them.
    expect(new Set(ids)).toEqual(new Set(Object.values(reminderIds('1201'))));
    // The one call is the first start's. The second start, the added favourite and the reconciling
    // found everything in place.
    expect(device.scheduleCalls).toHaveLength(1);
  });

  it('asks for permission only when turned on; without it, starts and adds schedule nothing', async () => {
    const { device, reminders, logged, favoritesApi } = setUp({ favorites: [makeEvent()] });
    // The setting is on but the permission was taken away, as can happen in the phone's settings
    // between two starts.
    device.permission = 'denied';
    await reminders.start();
    await favoritesApi.addToFavorites(makeEvent({ id: '77' }));
    await nextTurn();
    // Neither a start nor a new favourite may bring up a prompt; only turning the setting on does.
    expect(device.prompts).toBe(0);
    expect(device.scheduleCalls).toEqual([]);
    // The start and the added favourite together leave a single entry in the log.
    expect(logged).toHaveLength(1);
  });

  it('a tapped reminder opens its event', async () => {
    // The setting is off on purpose: the tap handler is registered at start all the same, so a
    // reminder tapped then still opens its event.
    const { device, reminders, opened } = setUp({ enabled: false });
    await reminders.start();
    device.tapped?.('1201');
    // A notification without a payload names no event, so nothing is opened and nothing fails.
    device.tapped?.(null);
    expect(opened).toEqual(['1201']);
  });

  it('where nothing can be scheduled, the setting is not offered and does nothing', async () => {
    const { device, reminders, favoritesApi } = setUp({ favorites: [makeEvent()] });
    // Changed after the reminders were created, so they have to ask the device when used and not
    // remember an answer from their creation.
    device.canSchedule = false;
    expect(reminders.available).toBe(false);
    // Gives false without asking for permission; the prompt count below stays at 0.
    await expect(reminders.enable()).resolves.toBe(false);
    await reminders.start();
    await favoritesApi.addToFavorites(makeEvent({ id: '9' }));
    await nextTurn();
    expect(device.prompts).toBe(0);
    expect(device.held.size).toBe(0);
    // The start returns before it registers the tap handler, as no reminder could ever be tapped
    // here.
    expect(device.tapped).toBeUndefined();
  });
});
