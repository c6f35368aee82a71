/*
 * Drives the app in a browser through what surrounds its screens: the drawer, the appearance menu,
 * the offline banner, the back button and the footer's phone button. The helpers above the suite
 * find the drawer, choose entries in it and count the stacked pages, and the tests join them with
 * assertions that retry, so one step starts when the previous has settled. Whatever must be in
 * place before the app starts, such as a flag or an observer, goes into addInitScript ahead of the
 * load it is meant for. Taps that must land inside an animation run in a single page.evaluate,
 * because a round trip between test and page could outlast it.
 */
import type { Page } from '@playwright/test';
import { readHook, type HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, test } from './fixtures';
import { appearanceButton, appearanceEntry, chooseAppearance } from './accessibility-helpers';

/**
 * A locator is looked up anew at each use, so this stays good across redraws and reloads.
 */
const drawer = (page: Page) => page.locator('ion-menu');

async function openDrawer(page: Page) {
  // Several pages of the stack can hold a menu button. The role query skips hidden ones, and
  // last() settles on one where two matches would make the click throw.
  await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
  await expect(drawer(page).getByRole('navigation', { name: 'Menu główne' })).toBeVisible();
}

/**
 * Waiting for the drawer to hide lets calls follow one another: the next openDrawer starts from a
 * closed drawer, not from one still sliding away.
 */
async function chooseInDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: entry }).click();
  await expect(drawer(page)).toBeHidden();
}

/**
 * Counts hidden pages too, since a pile would consist of those. count() reads once without
 * retrying, so the tests wrap it in expect.poll.
 */
const pageCount = (page: Page) => page.locator('#main-content > .ion-page').count();

/**
 * Plays the phone's back button, for which Ionic listens as a `backbutton` event on the document.
 * It is a different route from page.goBack(), which steps through the browser's history.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Ionic puts ion-page-hidden on the pages under the top one. While a transition shows two pages,
 * last() takes the later one, and `exact` keeps longer texts that contain the title from matching.
 */
const visibleTitle = (page: Page, title: string) =>
  page
    .locator('#main-content > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByText(title, { exact: true })
    .first();

test.describe('screen frame', () => {
  // Naming pageErrors among the arguments is what starts the recording: Playwright sets such a
  // fixture up only for a test that asks for it.
  test('the drawer moves between the two lists without piling pages up', async ({ page, pageErrors }) => {
    await openApp(page);
    // Three rounds make six switches, so a stack that grew with each would hold seven pages, well
    // over the two allowed below.
    for (let i = 0; i < 3; i++) {
      await chooseInDrawer(page, 'Wydarzenia');
      await expect(visibleTitle(page, 'Wydarzenia')).toBeVisible();
      await chooseInDrawer(page, 'Aktualności');
      await expect(visibleTitle(page, 'Aktualności')).toBeVisible();
    }
    await expect.poll(() => pageCount(page)).toBeLessThanOrEqual(2);
    expect(pageErrors).toEqual([]);
  });

  test('an entry tapped while the drawer still slides open closes it and opens its list', async ({
    page,
  }) => {
    // The drawer's slide on, as a resident sees it.
    await page.addInitScript(() => {
      // The page fixture turns this flag on, and this test needs the opposite. It has to be
      // registered before openApp, since the app reads the flag at start.
      const w: HookedWindow = window;
      w.__WIRLEN_E2E__ = false;
    });
    await openApp(page);
    // Attached is enough, as a closed drawer is not visible. The script below looks the element up
    // without waiting and would throw if it were not there yet.
    await expect(drawer(page)).toBeAttached();
    // The tap comes the moment the entry exists, in the slide's first frames, as a quick thumb's would.
    const tappedWhileSliding = await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu')!;
      // A function, so that the entry is looked up again on each call: it may not exist until the
      // drawer has drawn its contents.
      const entry = () =>
        [...menu.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Wydarzenia');
      let didOpen = false;
      // Ionic fires ionDidOpen when the slide has ended. Listening starts before the tap that
      // opens the drawer, so the event cannot be missed.
      menu.addEventListener('ionDidOpen', () => (didOpen = true));
      // A scripted click goes out at once, without the wait for a steady, uncovered target that
      // Playwright's own click makes.
      [...document.querySelectorAll<HTMLElement>('[aria-label="Otwórz menu"]')].at(-1)!.click();
      // Seen the moment it is drawn: a frame later the slide may already have ended.
      await new Promise<void>((drawn) => {
        // Mutation callbacks run as microtasks, right after the change and before the next paint,
        // which is earlier than any polling from the test could notice the entry.
        const watch = new MutationObserver(() => {
          if (!entry()) return;
          watch.disconnect();
          drawn();
        });
        watch.observe(menu, { childList: true, subtree: true });
      });
      entry()!.click();
      // Nothing is awaited between the tap and this line, so true means the slide had not finished
      // when the entry was tapped.
      return !didOpen;
    });
    // Guards the test itself: had the slide ended first, the checks below could pass without the
    // case being covered.
    expect(tappedWhileSliding).toBe(true);
    await expect(drawer(page)).toBeHidden();
    await expect(visibleTitle(page, 'Wydarzenia')).toBeVisible();
  });

  test('a browser is offered push messages but no reminders, which it could not deliver later', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await expect(drawer(page).getByRole('switch', { name: 'Powiadomienia' })).toBeVisible();
    // A count of zero is met at once by a drawer that has not drawn its contents, so the visible
    // switch is awaited first.
    await expect(drawer(page).getByText('Przypomnienia o ulubionych')).toHaveCount(0);
    // One switch in all: a reminders switch under some other label would fail here too.
    await expect(drawer(page).getByRole('switch')).toHaveCount(1);
  });

  test('leaving the app asks first: "Anuluj" opens nothing, "OK" opens the page', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const popups: string[] = [];
    // New windows are reported by the context, not by the page that opens them. The listener is on
    // before the first tap, so the list covers both dialogs.
    context.on('page', (p) => popups.push(p.url()));

    await chooseInDrawer(page, 'Jak załatwić sprawę');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Opuszczasz aplikację')).toBeVisible();
    await expect(dialog.getByText('Opuścisz aplikację i przejdziesz do przeglądarki.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Anuluj' }).click();
    await expect(dialog).toBeHidden();
    expect(popups).toEqual([]);

    await chooseInDrawer(page, 'Jak załatwić sprawę');
    // The wait begins before the tap and is awaited after it; begun later, it could miss a window
    // that opened at once.
    const opened = context.waitForEvent('page');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    const popup = await opened;
    // A new window can still be at about:blank when it is reported, so its address is read only
    // after it has loaded.
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${DEMO_ORIGIN}/dla-mieszkanca/menu/zalatw-sprawe`);
    // The browser reports new windows in the order they open: had "Anuluj" opened one, it came first.
    expect(popups).toHaveLength(1);
  });

  test('the appearance menu switches contrast and steps the text size', async ({ page }) => {
    await openApp(page);
    const menuButton = appearanceButton(page);
    const choose = (entry: string) => chooseAppearance(page, entry);
    const icon = menuButton.locator('.appearance-menu__icon');
    const scaled = page.locator('.text-display-large').first();
    // The computed size comes in pixels as text, so "17.25px" parses to 17.25.
    const fontSize = () => scaled.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    await choose('Wysoki kontrast');
    await expect(page.locator('html')).toHaveClass(/theme-high-contrast/);
    await expect
      .poll(() => icon.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(255, 235, 59)');
    await expect.poll(() => scaled.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 235, 59)');
    await choose('Zwykły kontrast');
    await expect(page.locator('html')).not.toHaveClass(/theme-high-contrast/);
    await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');

    // The sizes are the base of 15 px times the scale: 15 × 1.15 = 17.25 and 15 × 1.3 = 19.5. The
    // third enlargement changes nothing, because 1.3 is the upper end.
    expect(await fontSize()).toBeCloseTo(15);
    await choose('Powiększ tekst');
    await expect.poll(fontSize).toBeCloseTo(17.25);
    await choose('Powiększ tekst');
    await expect.poll(fontSize).toBeCloseTo(19.5);
    await choose('Powiększ tekst');
    await expect.poll(fontSize).toBeCloseTo(19.5);
    // The menu's own labels keep their size.
    await menuButton.click();
    // Measured at the largest scale, where a difference would show: an 18 px label that grew along
    // would read 23.4.
    const label = page.locator('.appearance-menu__label').first();
    expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(18);
    await appearanceEntry(page, 'Zresetuj rozmiar').click();
    await expect.poll(fontSize).toBeCloseTo(15);
  });

  test('a tap on the appearance button while its menu closes opens it again', async ({ page }) => {
    // The menu's closing animation on, as a resident sees it.
    await page.addInitScript(() => {
      const w: HookedWindow = window;
      w.__WIRLEN_E2E__ = false;
    });
    await openApp(page);
    await appearanceButton(page).click();
    await expect(appearanceEntry(page, 'Powiększ tekst')).toBeVisible();
    const tappedWhileClosing = await page.evaluate(async () => {
      const popover = document.querySelector('ion-popover.appearance-menu')!;
      // ionPopoverWillDismiss marks the start of the closing and ionPopoverDidDismiss its end, and
      // the second tap has to fall between the two. Both listeners are on before the tap that sets
      // the closing off.
      const closing = new Promise<void>((resolve) =>
        popover.addEventListener('ionPopoverWillDismiss', () => resolve(), { once: true }),
      );
      let closed = false;
      popover.addEventListener('ionPopoverDidDismiss', () => (closed = true), { once: true });
      [...popover.querySelectorAll('button')].find((b) => b.textContent?.includes('Powiększ tekst'))!.click();
      await closing;
      // The scripted click reaches the button even if the closing popover still covers it, where
      // Playwright's click would wait for the cover to go.
      document.querySelector<HTMLElement>('.appearance-menu__button')!.click();
      return !closed;
    });
    expect(tappedWhileClosing).toBe(true);
    await expect(appearanceEntry(page, 'Zresetuj rozmiar')).toBeVisible();
    // The end of the first closing may arrive after the menu was reopened; the button must not
    // read as collapsed because of it.
    await expect(appearanceButton(page)).toHaveAttribute('aria-expanded', 'true');
    // Open for real: its entries still work, and it closes after one.
    await appearanceEntry(page, 'Zresetuj rozmiar').click();
    await expect(appearanceEntry(page, 'Zresetuj rozmiar')).toBeHidden();
    await expect(appearanceButton(page)).toHaveAttribute('aria-expanded', 'false');
  });

  test('the appearance menu shows which contrast is on and the text size, in both themes', async ({
    page,
  }) => {
    await openApp(page);
    // Found by the start of its name, since the percentage changes; the same locator serves 100,
    // 115 and 85.
    const status = page.getByRole('group', { name: /^Rozmiar tekstu/ });
    // Opens the menu, checks it and leaves it open, so that the caller can go on with the
    // keyboard. Call close before the next choice or check, which taps the button again.
    const expectMarked = async (on: string, off: string, size: string) => {
      await appearanceButton(page).click();
      await expect(appearanceEntry(page, on)).toHaveAttribute('aria-checked', 'true');
      await expect(appearanceEntry(page, off)).toHaveAttribute('aria-checked', 'false');
      // The check mark is drawn on the entry that is on, and only there.
      await expect(appearanceEntry(page, on).locator('ion-icon')).toBeVisible();
      await expect(appearanceEntry(page, off).locator('ion-icon')).toHaveCount(0);
      await expect(status).toHaveAccessibleName(`Rozmiar tekstu: ${size}\u00a0%`);
      await expect(status.getByText(`Rozmiar tekstu: ${size}\u00a0%`)).toBeVisible();
    };
    const close = async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();
    };

    await expectMarked('Zwykły kontrast', 'Wysoki kontrast', '100');
    // The first entry takes the focus, and the arrows move through the entries as in any menu.
    await expect(appearanceEntry(page, 'Wysoki kontrast')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(appearanceEntry(page, 'Zwykły kontrast')).toBeFocused();
    // Two presses up from the second entry: the first returns to the top entry, the second wraps
    // round to the last one, the reset.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(appearanceEntry(page, 'Zresetuj rozmiar')).toBeFocused();
    await close();

    await chooseAppearance(page, 'Wysoki kontrast');
    await chooseAppearance(page, 'Powiększ tekst');
    await expectMarked('Wysoki kontrast', 'Zwykły kontrast', '115');
    await close();
    // Starting from 115, the first step down gives 100 and the second 85, so the text can also go
    // below its normal size.
    await chooseAppearance(page, 'Pomniejsz tekst');
    await chooseAppearance(page, 'Pomniejsz tekst');
    await chooseAppearance(page, 'Zwykły kontrast');
    await expectMarked('Zwykły kontrast', 'Wysoki kontrast', '85');
  });

  test('the chosen contrast and text size survive a reload, from the first frame on', async ({ page }) => {
    await openApp(page);
    const choose = (entry: string) => chooseAppearance(page, entry);
    await choose('Wysoki kontrast');
    // Two steps take the scale from 1 through 1.15 to 1.3, the value expected below in the store
    // and on the document.
    await choose('Powiększ tekst');
    await choose('Powiększ tekst');
    // The store is written a moment after the choice; a resident never reloads faster than that.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('CapacitorStorage.isDarkMode'),
          localStorage.getItem('CapacitorStorage.textScale'),
        ]),
      )
      .toEqual(['true', '1.3']);

    // What the document looked like when anything themed was first put on the screen: the page's
    // own first screen or React's first render (the static loading screen keeps its look in both).
    await page.addInitScript(() => {
      // The record is put on the window before anything is drawn and later changed in place, so
      // the test can read it early and finds drawn still false.
      const seen = { drawn: false, classes: '', scale: '' };
      const w: HookedWindow = window;
      w.__firstFrame = seen;
      new MutationObserver((records, observer) => {
        // The parser's own insertions of the static markup come first and only add; their records
        // may reach this callback after the parsing ended, so the document's state cannot tell them
        // apart. React's first render replaces the static loading screen in #root.
        const drawn = records.some(
          (record) =>
            ((record.target as Element).id === 'root' && record.removedNodes.length > 0) ||
            [...record.addedNodes].some((added) => (added as Element).id === 'first-screen'),
        );
        // Changes that draw nothing themed are passed over, and the observer stays on for the next
        // batch.
        if (!drawn) return;
        seen.drawn = true;
        seen.classes = document.documentElement.className;
        seen.scale = document.documentElement.style.getPropertyValue('--text-scale');
        // Stopping here keeps later renders from overwriting what the first themed frame looked
        // like.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The init script takes effect from this load on; the document already open was never
    // observed.
    await page.reload();
    const firstFrame = () => readHook(page, '__firstFrame');
    // The app may draw after the page's load event, which is all the reload waits for.
    await expect.poll(async () => (await firstFrame()).drawn).toBe(true);
    // expect.poll hands no value back, so the record is read once more. It can no longer change,
    // as the observer stopped when drawn was set.
    const first = await firstFrame();
    expect(first.classes).toMatch(/theme-high-contrast/);
    expect(first.scale).toBe('1.3');
    await expect(page.getByText('Ładowanie')).toBeHidden();
    await expect(page.locator('html')).toHaveClass(/theme-high-contrast/);
    const scaled = page.locator('.text-display-large').first();
    await expect
      .poll(() => scaled.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(19.5);

    await choose('Zwykły kontrast');
    await choose('Zresetuj rozmiar');
    await page.reload();
    await expect(page.getByText('Ładowanie')).toBeHidden();
    await expect(page.locator('html')).not.toHaveClass(/theme-high-contrast/);
    await expect
      .poll(() => scaled.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(15);
  });

  // Both wishes run the same test. Playwright emulates them as media features, prefers-contrast:
  // more and forced-colors: active, and `as const` keeps the literal types test.use asks for.
  for (const [wish, options] of [
    ['asks for more contrast', { contrast: 'more' }],
    ['is in a forced-colours mode', { forcedColors: 'active' }],
  ] as const) {
    test.describe(`a phone that ${wish}`, () => {
      // test.use holds for the enclosing describe block, which is why the loop makes one block per
      // wish.
      test.use(options);
      test('starts in high contrast until the resident chooses, then keeps the choice', async ({ page }) => {
        // Which theme the page's own first screen was drawn in, before the app booted.
        await page.addInitScript(() => {
          new MutationObserver((records, observer) => {
            if (!records.some((r) => [...r.addedNodes].some((n) => (n as Element).id === 'first-screen')))
              return;
            // The note is kept in sessionStorage because that outlives a reload, which a variable
            // on the window does not.
            sessionStorage.setItem('firstScreenClasses', document.documentElement.className);
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
        await openApp(page);
        await expect(page.locator('html')).toHaveClass(/theme-high-contrast/);
        expect(await page.evaluate(() => sessionStorage.getItem('firstScreenClasses'))).toMatch(
          /theme-high-contrast/,
        );
        // Following the phone is not a choice: nothing is stored for it.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isDarkMode'))).toBeNull();
        await appearanceButton(page).click();
        await expect(appearanceEntry(page, 'Wysoki kontrast')).toHaveAttribute('aria-checked', 'true');
        await page.keyboard.press('Escape');
        // Closed before the next tap: a tap on the button while the menu is still closing is lost.
        await expect(page.getByRole('menu')).toBeHidden();

        await chooseAppearance(page, 'Zwykły kontrast');
        await expect(page.locator('html')).not.toHaveClass(/theme-high-contrast/);
        // A choice of ordinary contrast is stored as 'false', which is not the same as nothing
        // stored: with no entry the app follows the phone, with 'false' it overrules it.
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isDarkMode')))
          .toBe('false');
        // The init script runs again on the reload. Clearing the old note makes sure that what is
        // read afterwards belongs to the new load.
        await page.evaluate(() => sessionStorage.removeItem('firstScreenClasses'));
        await page.reload();
        await expect(page.getByText('Ładowanie')).toBeHidden();
        await expect(page.locator('.news-card').first()).toBeVisible();
        await expect(page.locator('html')).not.toHaveClass(/theme-high-contrast/);
        const drawnFirst = await page.evaluate(() => sessionStorage.getItem('firstScreenClasses'));
        // If no first screen was inserted on this load there is no note, and the fallback gives
        // toMatch the string it requires.
        expect(drawnFirst ?? '').not.toMatch(/theme-high-contrast/);
      });
    });
  }

  test('the offline banner follows the connection', async ({ page, context }) => {
    await openApp(page);
    // More than one page may carry the banner, so showing is checked on the first copy and going
    // away on all of them.
    const banner = page.getByText('Brak połączenia z internetem');
    await expect(banner).toHaveCount(0);
    await context.setOffline(true);
    await expect(banner.first()).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test('back once shows the bar and stays; again within 1.2 s goes back', async ({ page }) => {
    await openApp(page);
    await chooseInDrawer(page, 'Wydarzenia');
    await expect(visibleTitle(page, 'Wydarzenia')).toBeVisible();

    await pressBack(page);
    const bar = page.getByText('Kliknij ponownie, aby wyjść z aplikacji');
    await expect(bar).toBeVisible();
    await expect(visibleTitle(page, 'Wydarzenia')).toBeVisible();
    // After the bar has gone, a press shows it again instead of leaving.
    await expect(bar).toBeHidden({ timeout: 3_000 });
    // The bar's time has run out, so this press counts as a first one again; the press right after
    // it falls within the time and goes back.
    await pressBack(page);
    await expect(bar).toBeVisible();
    await pressBack(page);
    await expect(visibleTitle(page, 'Aktualności')).toBeVisible();
    // The events page has left the document, not merely been covered: only the news list remains.
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  test('the footer dials the office number with its spaces', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // The browser would hand tel: to the system; record it instead.
      const opened: string[] = [];
      const w: HookedWindow = window;
      w.opened = opened;
      // Replaced on the prototype, so it also catches a link that is created and clicked by script
      // without ever being put on the page. It is a plain function because `this` must be the
      // link.
      HTMLAnchorElement.prototype.click = function () {
        opened.push(this.href);
      };
    });
    await page
      .getByRole('button', { name: /^tel\.:/ })
      .first()
      .click();
    const opened = await readHook(page, 'opened');
    // decodeURI makes the comparison hold whether the link carries its spaces as they are or as
    // %20, and it leaves the plus sign alone.
    expect(opened.map(decodeURI)).toEqual(['tel:+48 71 123 45 67']);
  });
});
