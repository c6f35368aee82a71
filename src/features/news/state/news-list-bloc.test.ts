/*
 * Drives NewsListBloc with events against a scripted repository and compares the states it emits,
 * or its last state, with expected ones. Cases built on run let the first load finish before they
 * subscribe, so its states are missing from the record. Cases built on started subscribe before
 * appStart and can watch a load that is still waiting. The scripted answers are used up in request
 * order, the first one by appStart. The chooser is addressed by position in defaultCategories, so
 * indexes such as 4 for sport depend on the order one test pins down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variantText } from '@/lib/record';
import { onDebugLog } from '@/lib/debug-log';
import { Name } from '@/features/news/model/name';
import { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import { NewsRepository, type NewsListResult } from '@/features/news/api/news-repository';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import { NewsListBloc, defaultCategories } from './news-list-bloc';
import { NewsListEvent } from './news-list-event';
import { NewsListState } from './news-list-state';

/**
 * Each name becomes one category entry; a null name makes a category that has no name, which
 * differs from having no category list at all.
 */
const item = (id: string, ...names: (Name | null)[]) =>
  News.create({ id, title: `Wiadomość ${id}`, category: names.map((name) => NewsCategory.create({ name })) });

/**
 * The ids are what shown returns, so expected lists below are written with these strings.
 */
const sport = item('sport', Name.sport);
const culture = item('kultura', Name.culture);
/**
 * Belongs to two categories, which shows whether a filter on both lists it twice.
 */
const both = item('oba', Name.culture, Name.sport);
/**
 * The category list itself is null here, while unnamed below has a list with a nameless entry.
 * Both must pass through the filters without matching.
 */
const uncategorised = News.create({ id: 'bez kategorii', category: null });
const unnamed = item('bez nazwy', null);
const announcement = item('komunikat', Name.announcements);
/**
 * Filtered results keep this order: culture and sport ticked together give sport, kultura, oba,
 * whatever the order of the ticks.
 */
const allNews = [sport, culture, both, uncategorised, unnamed, announcement];

/**
 * Answers with each list in turn; a failure in their place fails that request, and a held one has
 * no answer until released. A request given up by its caller rejects with the abort, as the HTTP
 * client does.
 */
type Answer = News[] | ServiceFailure | { held: News[] };

/**
 * Stands in for the network and the device's storage. It records what is asked for, so tests can
 * check the order and number of requests as well as the resulting states.
 */
class FakeRepository extends NewsRepository {
  readonly calls: string[] = [];
  /**
   * Counts the abort signals received, which is how tests see that an older request was given up.
   */
  aborted = 0;
  /**
   * Resolvers of the requests still waiting, kept until release is called.
   */
  readonly #held: (() => void)[] = [];
  constructor(
    private readonly answers: Answer[],
    private readonly saved: SavedCopy<readonly News[]> | null = null,
  ) {
    super();
  }
  /**
   * The zero timeout makes this read finish a timer turn later than an immediate answer of
   * getNewsList. The case where the answer beats the kept list depends on that. Under fake timers
   * the read completes once the timers are advanced.
   */
  async getSavedNewsList(): Promise<SavedCopy<readonly News[]> | null> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.saved;
  }
  async getNewsList(signal?: AbortSignal): Promise<NewsListResult> {
    this.calls.push('getNewsList');
    // Shifting changes the array the test passed in. When the script has run out, the request
    // succeeds with an empty list instead of failing, so a surplus request is noticed by its
    // effect on the states or by counting calls.
    const answer = this.answers.shift() ?? [];
    await new Promise<void>((resolve, reject) => {
      // The listener is added for held and immediate answers alike, but rejecting has an effect
      // only while the promise is still pending.
      signal?.addEventListener('abort', () => {
        this.aborted += 1;
        reject(signal.reason as Error);
      });
      // Tells the held form apart from a list or a failure: neither of those carries a held
      // property.
      if ('held' in answer) this.#held.push(resolve);
      else resolve();
    });
    if ('held' in answer) return ServiceResult.fromService(answer.held);
    // A failure comes back as a failed result and is not thrown; only an abort makes this method
    // reject.
    return Array.isArray(answer) ? ServiceResult.fromService(answer) : ServiceResult.failed(answer);
  }
  /** Lets the held requests answer at last. */
  release(): void {
    // The splice empties the store while handing over the resolvers, so a second release finds
    // nothing. Resolving a request that was already aborted changes nothing.
    this.#held.splice(0).forEach((resolve) => resolve());
  }
  async downloadFile(): Promise<void> {}
  /**
   * Recorded in the same array as the list requests, so their relative order can be compared.
   */
  initNotification(): void {
    this.calls.push('initNotification');
  }
  listenNotifications(): void {}
  onClickedNotification(): void {}
}

/** Runs the events after appStart and gives every state they emitted. */
async function run(
  events: NewsListEvent[],
  answers: Answer[] = [allNews],
  saved: SavedCopy<readonly News[]> | null = null,
) {
  // With no saved copy given, the repository reports null, so a failed first load has nothing to
  // fall back on.
  const repository = new FakeRepository(answers, saved);
  const bloc = new NewsListBloc(repository);
  bloc.add(NewsListEvent.appStart());
  // The first load must be over before the subscription below, or its states would be mixed with
  // those of the events under test. With no events the record is therefore empty, and tests look
  // at bloc.state instead.
  await bloc.settled();
  const states: NewsListState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Each once the one before has had its answer, as a resident taps on a list that answers.
  for (const event of events) {
    bloc.add(event);
    // Without this wait a refresh could overtake the request before it, and the number of states
    // would depend on timing.
    await bloc.settled();
  }
  // Closing comes before the states are read, so nothing more can be added to them.
  await bloc.close();
  return { states, bloc, repository };
}

/**
 * The ticks in chooser order; a state of another type gives an empty array.
 */
const ticks = (state: NewsListState) =>
  state.type === 'displayData' ? state.selectedCategories.map((c) => c.isSelected) : [];
/**
 * Null stands for a state that holds no list, which keeps it distinct from an empty list on
 * display.
 */
const shown = (state: NewsListState) =>
  state.type === 'displayData' ? state.listNews.map((n) => n.id) : null;

describe('NewsListBloc', () => {
  // No events are passed, so the assertions rest on the recorded calls and the final state.
  it('starts the notifications, then shows the whole list with the default chooser', async () => {
    const { bloc, repository, states } = await run([]);
    expect(repository.calls).toEqual(['initNotification', 'getNewsList']);
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(NewsListState.displayData(defaultCategories, allNews));
    expect(bloc.allNews).toEqual(allNews);
  });

  it('shows an empty list when the first answer is empty', async () => {
    const { bloc } = await run([], [[]]);
    expect(bloc.state).toEqual(NewsListState.displayData(defaultCategories, []));
  });

  // checkCategory takes a position in this array. Moving an entry would change what the indexes in
  // the other tests tick: 1 is announcements, 3 culture and 4 sport.
  it('has the chooser entries in their fixed order', () => {
    expect(defaultCategories.map((c) => [c.id, c.name, c.isSelected])).toEqual([
      ['Wszystkie kategorie', Name.all, true],
      ['Komunikaty', Name.announcements, false],
      ['Miasto', Name.city, false],
      ['Kultura', Name.culture, false],
      ['Sport', Name.sport, false],
      ['Biznes', Name.business, false],
      ['Natura', Name.nature, false],
    ]);
  });

  it('ticks one category without changing the list, and shows its items when the chooser closes', async () => {
    const { states } = await run([
      NewsListEvent.checkCategory(4, true),
      NewsListEvent.showNewsWithCategory(),
    ]);
    // Ticking entry 4 also clears entry 0. The second state has the same ticks, since closing the
    // chooser changes the list alone.
    expect(states.map(ticks)).toEqual([
      [false, false, false, false, true, false, false],
      [false, false, false, false, true, false, false],
    ]);
    // The first state still has all six items; the second keeps the two that carry the sport
    // category.
    expect(states.map(shown)).toEqual([allNews.map((n) => n.id), ['sport', 'oba']]);
  });

  // Each row gives a title, the checks as pairs of index and value, and the ids expected after the
  // chooser closes. Unticking the last category does not bring back the all-categories entry, so
  // the second row ends with an empty list.
  it.each<[string, [number, boolean][], (string | null)[]]>([
    [
      'two categories show an item in both once',
      [
        [4, true],
        [3, true],
      ],
      ['sport', 'kultura', 'oba'],
    ],
    [
      'no category left ticked shows nothing',
      [
        [4, true],
        [4, false],
      ],
      [],
    ],
    ['announcements alone', [[1, true]], ['komunikat']],
  ])('%s', async (_, checks, expected) => {
    const { states } = await run([
      ...checks.map(([index, value]) => NewsListEvent.checkCategory(index, value)),
      NewsListEvent.showNewsWithCategory(),
    ]);
    // Intermediate states from the separate ticks are ignored; the last one comes from
    // showNewsWithCategory.
    expect(shown(states.at(-1)!)).toEqual(expected);
  });

  // Six events give four states, because both attempts to untick entry 0 emit nothing: the first
  // while it is ticked, the second when it is already clear.
  it('never unticks the all-categories entry directly, and ticking it restores the defaults', async () => {
    const { states } = await run([
      NewsListEvent.checkCategory(0, false),
      NewsListEvent.checkCategory(3, true),
      NewsListEvent.showNewsWithCategory(),
      NewsListEvent.checkCategory(0, false),
      NewsListEvent.checkCategory(0, true),
      NewsListEvent.showNewsWithCategory(),
    ]);
    // Each triple holds the number of ticks, whether entry 0 is ticked, and the number of items
    // shown. Ticking culture gives 1, false, 6; closing the chooser gives 1, false, 2; ticking
    // entry 0 gives 1, true, 2; closing again gives 1, true, 6.
    expect(states.map((s) => [ticks(s).filter(Boolean).length, ticks(s)[0], shown(s)?.length])).toEqual([
      [1, false, allNews.length],
      [1, false, 2],
      [1, true, 2],
      [1, true, allNews.length],
    ]);
    // The defaults are back in the chooser while the list is still the culture selection, as
    // ticking alone does not filter.
    expect(states.at(-2)).toEqual(NewsListState.displayData(defaultCategories, [culture, both]));
  });

  it('shows only announcements in two steps', async () => {
    const { states } = await run([
      NewsListEvent.checkCategory(4, true),
      NewsListEvent.showOnlyAnnouncements(),
    ]);
    const onlyAnnouncements = defaultCategories.map((c, i) =>
      NewsCategory.copyWith(c, { isSelected: i === 1 }),
    );
    // The first state, from ticking sport, is dropped. What remains is the chooser change over the
    // full list, then the filtered list.
    expect(states.slice(1)).toEqual([
      NewsListState.displayData(onlyAnnouncements, allNews),
      NewsListState.displayData(onlyAnnouncements, [announcement]),
    ]);
  });

  it('shows all news again after the announcements, and waits for a first list before anything', async () => {
    const { states } = await run([NewsListEvent.showOnlyAnnouncements(), NewsListEvent.showAllNews()]);
    expect(states.at(-1)).toEqual(NewsListState.displayData(defaultCategories, allNews));
    // This bloc gets no appStart, so it has no list to show: the event must leave the stream
    // silent instead of emitting an empty list.
    const early = new NewsListBloc(new FakeRepository([allNews], null));
    const earlyStates: NewsListState[] = [];
    early.stream.subscribe((state) => earlyStates.push(state));
    early.add(NewsListEvent.showAllNews());
    await early.close();
    expect(earlyStates).toEqual([]);
  });

  describe('refresh', () => {
    // Builds new objects with equal fields, so a comparison by identity would take the copy for
    // different news.
    const copy = (list: News[]) => list.map((n) => News.create({ ...n }));

    // An unchanged answer must not cause a redraw, so the expected record is empty.
    it('emits nothing when the service sends the same news again', async () => {
      const { states, bloc } = await run([NewsListEvent.updateNews()], [allNews, copy(allNews)]);
      expect(states).toEqual([]);
      expect(bloc.state).toEqual(NewsListState.displayData(defaultCategories, allNews));
    });

    // The first row swaps the announcement for another item and still has six, so comparing
    // lengths alone would miss the change. The last row shows that an empty answer counts as news
    // and replaces the cards.
    it.each([
      [
        'other news of the same count',
        [sport, culture, both, uncategorised, unnamed, item('nowa', Name.city)],
      ],
      ['one item more', [...allNews, item('nowa', Name.city)]],
      ['nothing, as the service sent it', []],
    ])('shows %s with the default chooser', async (_, fresh) => {
      // Sport is chosen before the refresh so that the return to the default chooser can be seen;
      // starting from the defaults would prove nothing.
      const { states, bloc } = await run(
        [
          NewsListEvent.checkCategory(4, true),
          NewsListEvent.showNewsWithCategory(),
          NewsListEvent.updateNews(),
        ],
        [allNews, fresh],
      );
      expect(states.at(-1)).toEqual(NewsListState.displayData(defaultCategories, fresh));
      expect(bloc.allNews).toEqual(fresh);
    });
  });

  describe('service failures', () => {
    const offline = ServiceFailure.noConnection();
    const status500 = ServiceFailure.badStatus(500);
    const E = NewsListEvent;
    // The state without cards: the failure stands in the place of the list, unlike refreshFailure,
    // which accompanies cards that stay.
    const failed = (failure: ServiceFailure, categories = defaultCategories) =>
      NewsListState.displayData(categories, [], { failure });
    const sportOnly = defaultCategories.map((c, i) => NewsCategory.copyWith(c, { isSelected: i === 4 }));

    // Each row gives a title, the events after the start, the answers including the one for
    // appStart, and the states after the start. In the two-refresh row the second refresh first
    // clears refreshFailure, so the next failure is a fresh change. In the retry row closing the
    // chooser adds no state, as there is no list to filter yet, but the choice is applied to the
    // answer: sport leaves sport and oba.
    it.each<[string, NewsListEvent[], Answer[], NewsListState[]]>([
      ['a failed first load', [], [offline], []],
      [
        'a failed refresh with cards on screen: the cards stay, and each failure is told',
        [E.updateNews(), E.updateNews()],
        [allNews, status500, offline],
        [
          NewsListState.displayData(defaultCategories, allNews, { refreshFailure: status500 }),
          NewsListState.displayData(defaultCategories, allNews),
          NewsListState.displayData(defaultCategories, allNews, { refreshFailure: offline }),
        ],
      ],
      [
        'a failed refresh in place of the list: the spinner, then still the failure, of the new kind',
        [E.updateNews()],
        [offline, status500],
        [NewsListState.displayData(defaultCategories, [], { loading: true }), failed(status500)],
      ],
      [
        'a refresh after a failure shows the list, even an empty one',
        [E.updateNews()],
        [offline, []],
        [
          NewsListState.displayData(defaultCategories, [], { loading: true }),
          NewsListState.displayData(defaultCategories, []),
        ],
      ],
      [
        'retry: the spinner, then the list for the categories chosen meanwhile',
        [E.checkCategory(4, true), E.showNewsWithCategory(), E.retry()],
        [offline, allNews],
        [
          failed(offline, sportOnly),
          NewsListState.displayData(sportOnly, [], { loading: true }),
          NewsListState.displayData(sportOnly, [sport, both]),
        ],
      ],
      [
        'retry that fails again',
        [E.retry()],
        [offline, status500],
        [NewsListState.displayData(defaultCategories, [], { loading: true }), failed(status500)],
      ],
      ['retry with nothing failed', [E.retry()], [allNews], []],
      [
        'announcements chosen in the drawer keep the failure',
        [E.showOnlyAnnouncements()],
        [offline],
        [
          failed(
            offline,
            defaultCategories.map((c, i) => NewsCategory.copyWith(c, { isSelected: i === 1 })),
          ),
        ],
      ],
    ])('%s', async (_, events, answers, expected) => {
      // Every answer is asked for, and no more: a retry with nothing failed asks nothing.
      const asked = answers.length;
      // The fake shifts entries off this same array, so its length has to be read before the run.
      const { states, repository, bloc } = await run(events, answers);
      expect(states).toEqual(expected);
      // The failed first load happened before run subscribed, so it is visible only in the bloc's
      // current state.
      if (events.length === 0) expect(bloc.state).toEqual(failed(offline));
      expect(repository.calls.filter((c) => c === 'getNewsList')).toHaveLength(asked);
    });
  });

  describe('the saved copy', () => {
    const offline = ServiceFailure.noConnection();
    const timeout = ServiceFailure.timeout();
    const E = NewsListEvent;
    // Months count from zero in Date.UTC, so 11 is December.
    const savedAt = new Date(Date.UTC(2026, 11, 21, 9, 15));
    // Shorter than allNews and in another order, so a kept list on screen cannot be mistaken for
    // the service's answer.
    const kept = [culture, sport];
    // Here the failure sits inside savedCopy, next to the time of saving, and the state's own
    // failure stays unset because there are cards to show.
    const copy = (failure: ServiceFailure, categories = defaultCategories, list: News[] = kept) =>
      NewsListState.displayData(categories, list, { savedCopy: { savedAt, failure } });
    // While a new request runs, the earlier failure is cleared from the mark but the kept cards
    // remain.
    const updating = NewsListState.displayData(defaultCategories, kept, {
      loading: true,
      savedCopy: { savedAt, failure: null },
    });
    const sportOnly = defaultCategories.map((c, i) => NewsCategory.copyWith(c, { isSelected: i === 4 }));

    // In the last row the answer equals the kept list, yet a state is still expected: the mark has
    // to go even though the cards do not change. A failed pull differs from a failed retry by also
    // setting refreshFailure.
    it.each<[string, NewsListEvent[], Answer[], NewsListState[]]>([
      ['shown, marked, when the first load fails', [], [offline], []],
      [
        'filtered by the chooser, still marked',
        [E.checkCategory(4, true), E.showNewsWithCategory()],
        [offline],
        [copy(offline, sportOnly), copy(offline, sportOnly, [sport])],
      ],
      [
        'readable while a retry runs; a failed retry keeps it and says why now',
        [E.retry()],
        [offline, timeout],
        [updating, copy(timeout)],
      ],
      [
        'a failed pull to refresh keeps it, marked, and says so',
        [E.updateNews()],
        [offline, timeout],
        [
          updating,
          NewsListState.displayData(defaultCategories, kept, {
            refreshFailure: timeout,
            savedCopy: { savedAt, failure: timeout },
          }),
        ],
      ],
      [
        'an answer replaces it and the mark, even an answer equal to it',
        [E.updateNews()],
        [offline, kept],
        [updating, NewsListState.displayData(defaultCategories, kept)],
      ],
    ])('%s', async (_, events, answers, expected) => {
      // The same saved copy is given to each row, so the differences come from the events and
      // answers alone.
      const { states, bloc } = await run(events, answers, { savedAt, value: kept });
      expect(states).toEqual(expected);
      if (events.length === 0) expect(bloc.state).toEqual(copy(offline));
    });
  });

  describe('a slow service', () => {
    const savedAt = new Date(Date.UTC(2026, 11, 21, 9, 15));
    const kept = { savedAt, value: [culture, sport] };
    const E = NewsListEvent;
    // Returns without waiting, unlike run, so a test can act while the first request is still
    // open. The subscription comes before appStart and records the first load too.
    const started = (answers: Answer[], saved: SavedCopy<readonly News[]> | null = kept) => {
      const repository = new FakeRepository(answers, saved);
      const bloc = new NewsListBloc(repository);
      const states: NewsListState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(E.appStart());
      return { repository, bloc, states };
    };

    it('the kept list shows at once, marked as being updated, and the answer takes its place', async () => {
      const { repository, bloc, states } = started([{ held: allNews }]);
      // The held request cannot have answered by now, so the one state must come from the kept
      // list.
      await vi.waitFor(() => expect(states).toHaveLength(1));
      expect(states[0]).toEqual(
        NewsListState.displayData(defaultCategories, kept.value, {
          loading: true,
          savedCopy: { savedAt, failure: null },
        }),
      );
      repository.release();
      // The state for the released answer is in the record once close has resolved.
      await bloc.close();
      expect(states.slice(1)).toEqual([NewsListState.displayData(defaultCategories, allNews)]);
    });

    // The answer resolves at once while the saved copy waits for a timer, so the late copy must be
    // discarded and must not replace newer cards.
    it('an answer in before the kept list was read: the kept list never shows', async () => {
      const { bloc, states } = started([allNews]);
      await bloc.close();
      expect(states).toEqual([NewsListState.displayData(defaultCategories, allNews)]);
    });

    it('the categories chosen while the answer is awaited apply to it', async () => {
      const { repository, bloc, states } = started([{ held: allNews }]);
      await vi.waitFor(() => expect(states).toHaveLength(1));
      bloc.add(E.showOnlyAnnouncements());
      // Three states: the kept list, then the two steps of showOnlyAnnouncements. Releasing
      // earlier would let the answer arrive before the choice was applied.
      await vi.waitFor(() => expect(states).toHaveLength(3));
      repository.release();
      await bloc.close();
      // The kept list holds no announcement, so the item shown here can only come from the
      // released answer.
      expect(states.at(-1)).toEqual(
        NewsListState.displayData(
          defaultCategories.map((c, i) => NewsCategory.copyWith(c, { isSelected: i === 1 })),
          [announcement],
        ),
      );
    });

    it('a pull gives up the start under way: only its own answer shows', async () => {
      const fresh = [item('nowa', Name.city)];
      // The start takes the held answer and the pull takes the second. The held one is not
      // released, so without the abort the start would stay pending.
      const { repository, bloc, states } = started([{ held: allNews }, fresh], null);
      bloc.add(E.updateNews());
      await bloc.close();
      expect(repository.aborted).toBe(1);
      expect(states).toEqual([NewsListState.displayData(defaultCategories, fresh)]);
    });

    describe('after 8 s without an answer', () => {
      // The clock is replaced before a test creates its bloc, so both the bloc's delay and the
      // fake repository's zero timeout run on it.
      beforeEach(() => {
        vi.useFakeTimers();
      });
      // Later tests wait on real timers and would hang if the fake ones stayed.
      afterEach(() => {
        vi.useRealTimers();
      });

      it('says so where the cards would be, and "Spróbuj ponownie" asks afresh', async () => {
        const { repository, bloc, states } = started([{ held: allNews }, allNews], null);
        // Stopping at 7,999 ms and then adding 1 ms pins the limit to exactly 8,000 ms.
        await vi.advanceTimersByTimeAsync(7_999);
        expect(states).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(states).toEqual([
          NewsListState.displayData(defaultCategories, [], { loading: true, slow: true }),
        ]);
        bloc.add(E.retry());
        await vi.runAllTimersAsync();
        // The retry gives up the held request, whose list can then no longer arrive and overwrite
        // the new answer.
        expect(repository.aborted).toBe(1);
        // Never an empty list, which would read as "no news", while it asks again.
        expect(states.slice(1)).toEqual([
          NewsListState.displayData(defaultCategories, [], { loading: true }),
          NewsListState.displayData(defaultCategories, allNews),
        ]);
      });

      it('a slow pull over fresh cards says so over them, and its answer clears it', async () => {
        const repository = new FakeRepository([allNews, { held: allNews }]);
        const bloc = new NewsListBloc(repository);
        bloc.add(E.appStart());
        // Lets the first load finish, so the pull below starts from fresh, unmarked cards.
        await vi.runAllTimersAsync();
        bloc.add(E.updateNews());
        await vi.advanceTimersByTimeAsync(8_000);
        // The state is slow but not loading: with cards on screen, the pull shows no spinner in
        // their place.
        expect(bloc.state).toEqual(NewsListState.displayData(defaultCategories, allNews, { slow: true }));
        repository.release();
        await vi.runAllTimersAsync();
        expect(bloc.state).toEqual(NewsListState.displayData(defaultCategories, allNews));
      });
    });
  });

  it('keeps its state when an event fails, and handles the next ones', async () => {
    const bloc = new NewsListBloc(new FakeRepository([allNews]));
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));
    // These two events come before appStart, when there is no list or chooser to work on. Both
    // fail, which accounts for the two log lines.
    bloc.add(NewsListEvent.showNewsWithCategory());
    bloc.add(NewsListEvent.checkCategory(4, true));
    bloc.add(NewsListEvent.appStart());
    const states: NewsListState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    await bloc.close();
    // Removes the log listener so that it does not go on collecting lines from other tests.
    stop();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^RangeError/);
    // The failed tick on sport leaves no trace: the load that follows shows the default chooser
    // and the full list.
    expect(states).toEqual([NewsListState.displayData(defaultCategories, allNews)]);
  });

  // An event without fields still gets empty parentheses, and one with fields lists each name with
  // its value.
  it('has the text forms of its events and states', () => {
    expect([
      variantText('NewsListEvent', NewsListEvent.appStart()),
      variantText('NewsListEvent', NewsListEvent.checkCategory(4, true)),
      variantText('NewsListState', NewsListState.initial()),
    ]).toEqual([
      'NewsListEvent.appStart()',
      'NewsListEvent.checkCategory(index: 4, value: true)',
      'NewsListState.initial()',
    ]);
  });
});
