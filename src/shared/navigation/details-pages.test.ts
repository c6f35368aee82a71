/*
 * Runs DetailsPages against an in-memory history and page stack, and checks that the two end up in
 * step after opens, closes, overlays, drawer moves and reloads. Most cases go through setUp, which
 * starts a DetailsPages and hands back its fakes. A move through the fake history arrives only
 * when a timer fires, so a test asks for the move, awaits settle, and then compares the stack's
 * pages with the history's position and address. Page names are plain strings, so the stack's
 * content can be read straight from the assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from '@/platform/browser-history';
import { addressFor, DetailsPages, type DetailsPage, type PageStack } from './details-pages';

/** A session history as a browser keeps it: pushing drops the entries ahead; moves arrive later. */
class SessionHistory extends BrowserHistory {
  entries: { state: unknown; address: URL }[] = [{ state: null, address: new URL('https://app.test/') }];
  index = 0;
  #listeners = new Set<(state: unknown) => void>();
  /**
   * With false, DetailsPages neither listens to this history nor writes to it, which is how the
   * phone case is set up.
   */
  constructor(readonly follows = true) {
    super();
  }
  get state() {
    return this.entries[this.index].state;
  }
  get address() {
    return this.entries[this.index].address;
  }
  push(state: unknown, address: URL) {
    // Everything after the current entry goes before the new one is added: pushing from index 0 of
    // three entries leaves two.
    this.entries.splice(this.index + 1, Infinity, { state, address });
    this.index += 1;
  }
  replace(state: unknown, address: URL) {
    this.entries[this.index] = { state, address };
  }
  go(delta: number) {
    // Each step is taken from wherever the history stands when the browser gets to it.
    setTimeout(() => {
      const target = this.index + delta;
      // A move outside the list is dropped without telling anyone, so an #ownGo that asked for it
      // resolves only through its own timeout.
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      // The index has already changed here, so listeners receive the state of the entry arrived
      // at, not the one left.
      for (const listener of this.#listeners) listener(this.state);
    }, 1);
  }
  onMove(listener: (state: unknown) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * Position counted from one, number of entries, then the query, with a slash when there is none:
   * "2/3 ?type=article&id=7" is the second of three entries.
   */
  get shown() {
    const { search } = this.address;
    return `${this.index + 1}/${this.entries.length} ${search || '/'}`;
  }
}

class FakeStack implements PageStack<string> {
  pages: string[] = [];
  /**
   * Names in the order their close steps ran. The open helper in setUp fills it, not removeTop, so
   * it shows whether DetailsPages ran the steps at all.
   */
  closed: string[] = [];
  /** Set to hold the next push half way, as a page's transition does. */
  hold: Promise<void> | null = null;
  async push(record: DetailsPage<string>) {
    await this.hold;
    this.pages.push(record.page);
  }
  async removeTop(count: number) {
    this.pages.splice(this.pages.length - count, count);
  }
}

// The browser's moves arrive on timers; the app's own waits for them time out on timers too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Fires pending timers, including ones set while it runs, and lets promise steps run between them.
 * A move that triggers a further move of the app's own is therefore finished after one call.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * `follows` counts only when no history is passed in. Passing one lets a second DetailsPages start
 * on the entries an earlier one left, as after a reload.
 */
function setUp(follows = true, history = new SessionHistory(follows)) {
  const stack = new FakeStack();
  const pages = new DetailsPages(stack, history);
  const stop = pages.start();
  const open = async (name: string, id = name) => {
    await pages.open(name, { type: 'article', id });
    // The step is added once the open has finished, when the new page is on top. It stays on the
    // record, so a page brought back by forward still has it.
    pages.top!.beforeClose.add(() => stack.closed.push(name));
  };
  return { history, stack, pages, open, stop };
}

describe('DetailsPages in the browser', () => {
  it('adds an entry per page; back closes it (running its close step), forward brings it back', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a', '7');
    await open('b', '8');
    expect(history.shown).toBe('3/3 ?type=article&id=8');

    // closeTop resolves once the step back has been asked for, not when it arrives, so the stack
    // changes only during settle.
    await pages.closeTop();
    await settle();
    expect([stack.pages, stack.closed, history.shown]).toEqual([['a'], ['b'], '2/3 ?type=article&id=7']);

    history.go(-1);
    await settle();
    expect([stack.pages, history.shown]).toEqual([[], '1/3 /']);

    // Two steps at once from the list land on the entry of depth 2; both closed pages are pushed
    // again, lowest first.
    history.go(2);
    await settle();
    expect([stack.pages, pages.depth]).toEqual([['a', 'b'], 2]);
    expect(stack.closed).toEqual(['b', 'a']);
  });

  it('a second tap while the step back is on its way takes no second step', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a');
    await open('b');
    // The first call marks a step back as pending before it awaits anything, so the other two
    // return true without moving. Otherwise the steps would run on past page a.
    await Promise.all([pages.closeTop(), pages.closeTop(), pages.closeTop()]);
    await settle();
    expect([stack.pages, history.shown]).toEqual([['a'], '2/3 ?type=article&id=a']);
    await pages.closeTop();
    await settle();
    expect([stack.pages, history.shown]).toEqual([[], '1/3 /']);
  });

  it('opening a page drops the pages ahead, so forward has nothing to reopen', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a');
    await pages.closeTop();
    await settle();
    await open('c');
    expect(history.shown).toBe('2/2 ?type=article&id=c');
    // The open replaced a's entry, leaving two entries with the second current, so this move has
    // no target.
    history.go(1);
    await settle();
    expect(stack.pages).toEqual(['c']);
  });

  it('a drawer move goes back to the list entry instead of adding one', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a');
    await open('b');
    // Stands in for the drawer's own removal of the pages; dropAll never calls removeTop.
    stack.pages = [];
    // Not awaited yet: dropAll waits for a move that arrives on a fake timer, so awaiting it
    // before settle would hang.
    const dropping = pages.dropAll();
    await settle();
    await dropping;
    expect([pages.depth, history.index, history.address.search]).toEqual([0, 0, '']);
    // The drawer removed the pages itself: nothing closes them a second time.
    expect(stack.closed).toEqual([]);
  });

  it('leaves the stack alone for an entry of an earlier visit whose page is gone', async () => {
    const { history, stack, pages } = setUp();
    // Key 99 belongs to no page this instance opened, and `above` is absent, so entryOf takes it
    // from the depth.
    history.push(
      { wirlenPage: 99, depth: 1, route: { type: 'event', id: '5' } },
      new URL('https://app.test/?x'),
    );
    history.push({ wirlenPage: 0, depth: 0, route: null }, new URL('https://app.test/'));
    history.go(-1);
    await settle();
    expect([stack.pages, pages.depth]).toEqual([[], 0]);
  });

  it.each([
    ['https://app.test/?type=event&id=5&lang=pl#top', null, 'https://app.test/?lang=pl#top'],
    ['https://app.test/', { type: 'article', id: 'a b&c' }, 'https://app.test/?type=article&id=a+b%26c'],
    ['https://app.test/?q=park', { type: 'event', id: '5' }, 'https://app.test/?type=event&id=5'],
    [
      'https://app.test/?type=event&id=5',
      { type: 'search', query: 'ul. Lipowa' },
      'https://app.test/?q=ul.+Lipowa',
    ],
    ['https://app.test/?q=park', null, 'https://app.test/'],
  ] as const)('the address of %s for %j is %s', (current, route, expected) => {
    expect(addressFor(new URL(current), route).href).toBe(expected);
  });
});

describe('DetailsPages: history that never leaves the app', () => {
  it('a back while the page is still showing itself closes it, and stays in the app', async () => {
    const { history, stack, pages } = setUp();
    let release = () => {};
    stack.hold = new Promise((resolve) => (release = resolve));
    const opening = pages.open('a', { type: 'event', id: '5' });
    await settle();
    // The entry is there before the transition ends.
    expect(history.shown).toBe('2/2 ?type=event&id=5');
    // The move queues behind the open still held in its push, so the page is closed only after
    // release lets that push finish.
    history.go(-1);
    await settle();
    release();
    await opening;
    await settle();
    expect([stack.pages, pages.depth, history.shown]).toEqual([[], 0, '1/2 /']);
  });

  it('a second open of the item on top, or on its way, adds no page; another item does', async () => {
    const { history, stack, pages } = setUp();
    let release = () => {};
    stack.hold = new Promise((resolve) => (release = resolve));
    const first = pages.open('a', { type: 'event', id: '5' });
    // Opens run one after another and each compares with the top page when its turn comes, so this
    // one already finds a there.
    const again = pages.open('a again', { type: 'event', id: '5' });
    const sameIdOtherKind = pages.open('b', { type: 'article', id: '5' });
    release();
    await Promise.all([first, again, sameIdOtherKind]);
    await pages.open('b again', { type: 'article', id: '5' });
    expect([stack.pages, history.shown]).toEqual([['a', 'b'], '3/3 ?type=article&id=5']);
  });

  it('back with an overlay open closes the overlay, not the page beneath', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a', '7');
    const closes: string[] = [];
    pages.overlayOpened(() => closes.push('viewer'));
    expect(history.shown).toBe('3/3 ?type=article&id=7');
    // The entry reached has one app entry above the list's while the overlay sits at two, so the
    // overlay closes; the depth is still 1, so no page does.
    history.go(-1);
    await settle();
    expect([closes, stack.pages, history.shown]).toEqual([['viewer'], ['a'], '2/3 ?type=article&id=7']);
    // The next back closes the page.
    history.go(-1);
    await settle();
    expect([stack.pages, history.shown]).toEqual([[], '1/3 /']);
  });

  it('an overlay closed by itself takes its entry along; a back then closes the page', async () => {
    const { history, stack, pages, open } = setUp();
    await open('a', '7');
    const closed = pages.overlayOpened(() => {
      throw new Error('closed twice');
    });
    // Takes the overlay off the list before stepping back, and that step counts as the app's own,
    // so the throwing callback is never reached.
    closed();
    await settle();
    expect([stack.pages, history.shown]).toEqual([['a'], '2/3 ?type=article&id=7']);
    await pages.closeTop();
    await settle();
    expect([stack.pages, history.shown]).toEqual([[], '1/3 /']);
    // Forward onto the overlay's entry of a viewer long closed steps back to the page's.
    history.go(2);
    // One settle covers both moves: the page is reopened from the overlay's entry, then the app
    // steps back by one.
    await settle();
    expect([stack.pages, history.shown]).toEqual([['a'], '2/3 ?type=article&id=7']);
  });

  it('an overlay over the list gets an entry too, so back does not leave the app', async () => {
    const { history, pages } = setUp();
    const closes: string[] = [];
    // With no page open the entry has depth 0 but still lies one above the list's, which is what
    // makes the back close the overlay.
    pages.overlayOpened(() => closes.push('drawer'));
    history.go(-1);
    await settle();
    expect([closes, history.shown]).toEqual([['drawer'], '1/2 /']);
  });

  it.each([
    ['', false],
    [', the root view mounted, unmounted and mounted again at once', true],
  ])('after a reload of a details page%s, the page opened again takes the next entry', async (_, again) => {
    // The site the resident came from, then the earlier load: the list and one page; the resident
    // reloads on the page.
    const history = new SessionHistory();
    history.push(null, new URL('https://app.test/'));
    const { stack: first, open: openFirst } = setUp(true, history);
    await openFirst('a', '7');
    first.pages = [];
    // The current entry lies one above the list's, so start queues a step back by one instead of
    // rewriting the entry as the list's.
    const { stack, pages, stop } = setUp(true, history);
    if (again) {
      // As StrictMode does: a second step back to the list's entry would leave the app.
      stop();
      // This start only adds a listener again. It runs before the queued step back arrives, so
      // that arrival is still heard.
      pages.start();
    }
    await settle();
    await pages.open('a', { type: 'article', id: '7' });
    expect([stack.pages, history.shown]).toEqual([['a'], '3/3 ?type=article&id=7']);
    await pages.closeTop();
    await settle();
    // The list's entry is the second, because the first belongs to the site visited before.
    expect([stack.pages, history.shown]).toEqual([[], '2/3 /']);
  });
});

describe('the search in the browser', () => {
  it('changes its address in place as it is typed into; back leaves it, forward brings the last query', async () => {
    const { history, stack, pages } = setUp();
    await pages.open('search', { type: 'search', query: '' });
    const search = pages.top!;
    // The search's entry is the current one, so it is replaced and the count stays at two.
    pages.changeRoute(search, { type: 'search', query: 'lip' });
    pages.changeRoute(search, { type: 'search', query: 'lipowa' });
    expect(history.shown).toBe('2/2 ?q=lipowa');

    await pages.open('details', { type: 'article', id: '7' });
    // A page below the top one keeps the address of the one on top.
    pages.changeRoute(search, { type: 'search', query: 'lipowa 2' });
    expect(history.shown).toBe('3/3 ?type=article&id=7');
    await pages.closeTop();
    await settle();
    await pages.closeTop();
    await settle();
    expect([stack.pages, history.shown]).toEqual([[], '1/3 /']);

    history.go(1);
    await settle();
    // Forward pushes the kept record itself, whose route was updated while it lay under the
    // details page.
    expect([stack.pages, pages.top?.route]).toEqual([['search'], { type: 'search', query: 'lipowa 2' }]);
  });

  it('knows the search the app was opened with', () => {
    const history = new SessionHistory();
    // A null state is no entry of the app's, so start makes this entry the list's and strips the
    // query, after reading the search from it.
    history.replace(null, new URL('https://app.test/?q=rynek'));
    const pages = new DetailsPages(new FakeStack(), history);
    pages.start();
    expect(pages.startingSearch).toEqual({ type: 'search', query: 'rynek' });
    expect(history.shown).toBe('1/1 /');
  });
});

describe('DetailsPages on the phones', () => {
  it('pushes and pops without touching any history', async () => {
    const { history, stack, pages, open } = setUp(false);
    await open('a');
    // No settle is needed: without a followed history the page is removed before closeTop
    // resolves.
    expect(await pages.closeTop()).toBe(true);
    expect(await pages.closeTop()).toBe(false);
    expect([stack.pages, stack.closed, history.entries.length]).toEqual([[], ['a'], 1]);
  });
});
