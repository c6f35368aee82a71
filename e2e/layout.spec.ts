import type { Locator, Page } from '@playwright/test';
import { expect, openApp, storePreference, test } from './fixtures';
import { eventCards, filterButton, openEventList, topPage } from './events-screens';
import { categoryCheckbox, categorySheet, openCategorySheet } from './news-screens';
import type { HookedWindow } from './page-hooks';
import { foundLine, openSearch, searchField, typeQuery } from './search-screens';

test.use({ viewport: { width: 320, height: 640 } });

type Problem = { kind: string; text: string; detail: string };

/**
 * Texts under `root` (the top page, or an overlay) that are cut off, run into each other, break a
 * word inside, or end a chip in an ellipsis. Shadow roots are looked into, as Ionic draws the texts
 * of its dialogs and bars there. A news or event card's title may end in an ellipsis after its
 * lines; nothing else may be cut.
 */
async function layoutProblems(root: Locator): Promise<Problem[]> {
  return root.evaluate((top) => {
    const problems: { kind: string; text: string; detail: string }[] = [];
    const cut = '.news-card__title, .event-card__title';
    const chips = '.category-bar__chip, .event-category-chip';
    /** The element that lays this one out: its slot, its parent, or the host of its shadow root. */
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const rootNode = el.getRootNode();
      return rootNode instanceof ShadowRoot ? rootNode.host : null;
    };
    const inside = (el: Element, test: (up: Element) => boolean): Element | null => {
      for (let up: Element | null = el; up && up !== top.parentElement; up = parentOf(up)) {
        if (test(up)) return up;
      }
      return null;
    };
    const all: Element[] = [];
    const walk = (scope: Element | ShadowRoot) => {
      for (const el of scope.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(top);
    if (top.shadowRoot) walk(top.shadowRoot);

    /**
     * The box that hides a line of `el`'s text: an element, `el` included, that hides what
     * overflows it. A scroller on the way up lets the line be reached on its axis.
     */
    const hiddenBy = (el: Element, r: DOMRect): Element | 'scrolled away' | null => {
      let x = true;
      let y = true;
      for (let up: Element | null = el; up && up !== top.parentElement; up = parentOf(up)) {
        const o = getComputedStyle(up);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        const box = up.getBoundingClientRect();
        const outY = r.top < box.top - 1 || r.bottom > box.bottom + 1;
        const outX = r.left < box.left - 1 || r.right > box.right + 1;
        if ((y && hides(o.overflowY) && outY) || (x && hides(o.overflowX) && outX)) return up;
        // Out of a scroller's view is not cut: scrolling shows it. It is not on the screen either.
        if ((y && scrolls(o.overflowY) && outY) || (x && scrolls(o.overflowX) && outX))
          return 'scrolled away';
        if (scrolls(o.overflowY)) y = false;
        if (scrolls(o.overflowX)) x = false;
      }
      return null;
    };

    // A word may break only where no layout could hold it: wider than most of the screen.
    const widestWord = window.innerWidth * 0.8;
    const boxes: { el: Element; rect: DOMRect; text: string }[] = [];
    for (const el of all) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (inside(el, (up) => up.classList.contains('visually-hidden'))) continue;
      const style = getComputedStyle(el);
      const textNodes = [...el.childNodes].filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const ownText = textNodes
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (el.matches(chips)) {
        if (el.scrollWidth > el.clientWidth + 1 || style.textOverflow === 'ellipsis') {
          problems.push({
            kind: 'chip cut',
            text: el.textContent ?? '',
            detail: `${el.scrollWidth} in ${el.clientWidth}`,
          });
        }
      }
      if (ownText === '') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Scrolling sideways reaches what a scroller holds (the date picker's months lie side by side).
      const scroller = inside(parentOf(el) ?? el, (up) =>
        ['auto', 'scroll'].includes(getComputedStyle(up).overflowX),
      );
      if (!scroller && (rect.left < -1 || rect.right > window.innerWidth + 1)) {
        problems.push({ kind: 'off screen', text: ownText, detail: `${rect.left}..${rect.right}` });
      }
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        clips &&
        !el.closest(cut) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        problems.push({
          kind: 'clipped',
          text: ownText,
          detail: `${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        });
      }
      for (const node of textNodes) {
        const text = node.textContent ?? '';
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        for (const r of lines) {
          const hider = hiddenBy(el, r);
          if (hider === null) {
            boxes.push({ el, rect: r, text: text.trim() });
          } else if (hider !== 'scrolled away' && !el.closest(cut) && hider !== el) {
            // (An element cutting its own text is reported as clipped already.)
            problems.push({ kind: 'cut by a box', text: ownText, detail: String(hider.className) });
            break;
          }
        }
        if (lines.length < 2) continue;
        // A word whose letters lie on more than one line is broken inside, unless the break
        // follows a hyphen, a slash or a dash, or the word is too wide for any line.
        for (const word of text.matchAll(/\S+/g)) {
          const at = (i: number) => {
            const letter = document.createRange();
            letter.setStart(node, word.index + i);
            letter.setEnd(node, word.index + i + 1);
            return letter.getBoundingClientRect();
          };
          const whole = document.createRange();
          whole.setStart(node, word.index);
          whole.setEnd(node, word.index + word[0].length);
          const parts = [...whole.getClientRects()].filter((r) => r.width > 0);
          if (parts.length < 2) continue;
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          if (width > widestWord) continue;
          for (let i = 1; i < word[0].length; i++) {
            if (at(i).top > at(i - 1).top + 2 && !/[-/–—\u00ad]/.test(word[0][i - 1])) {
              problems.push({
                kind: 'word broken',
                text: word[0],
                detail: `${word[0].slice(0, i)} | ${word[0].slice(i)}`,
              });
              break;
            }
          }
        }
      }
    }
    // Two texts of different elements overlap (more than a pixel each way).
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Lines set close together touch by their glyph boxes; a third of a line is a real overlap.
        const line = Math.min(a.rect.height, b.rect.height);
        if (dx > 1 && dy > line / 3)
          problems.push({ kind: 'overlap', text: `${a.text} / ${b.text}`, detail: `${dx}x${dy}` });
      }
    }
    return problems;
  });
}

/** Every part of `locator` lies on the screen: a button at the foot of a dialog must not be below it. */
async function expectOnScreen(page: Page, locator: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const one of await locator.all()) {
    const box = (await one.boundingBox())!;
    const name = await one.innerText();
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height, name).toBeLessThanOrEqual(height + 0.5);
  }
}

/**
 * Android's WebView applies the phone's font size as a text zoom of every text, whatever its unit;
 * the app's sizes are CSS pixels, so a root font size would not reach them. This doubles each
 * text's own size instead, through shadow roots too, as that zoom does. It is applied again after
 * each new page or overlay: the zoom is taken off everything first, so what was added is measured
 * at its own size rather than at a size it inherited already zoomed.
 */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const w: HookedWindow = window;
    const zoomed = (w.zoomed ??= new Map());
    for (const [el, z] of zoomed) el.style.setProperty('font-size', z.inline, z.priority);
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if ((el instanceof HTMLElement || el instanceof SVGElement) && !zoomed.has(el)) {
          zoomed.set(el, {
            unzoomed: parseFloat(getComputedStyle(el).fontSize),
            inline: el.style.getPropertyValue('font-size'),
            priority: el.style.getPropertyPriority('font-size'),
          });
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    for (const [el, z] of zoomed) el.style.setProperty('font-size', `${z.unzoomed * f}px`, 'important');
  }, factor);
}

type Look = { name: string; scale?: string; zoom?: number };

// The app's four text sizes, and the phone's own text zoom on top of the usual size.
const looks: readonly Look[] = [
  { name: 'text scale 0.85', scale: '0.85' },
  { name: 'text scale 1', scale: '1' },
  { name: 'text scale 1.15', scale: '1.15' },
  { name: 'text scale 1.3', scale: '1.3' },
  { name: 'text zoom 200 %', zoom: 2 },
];

for (const look of looks) {
  test.describe(`320 × 640, ${look.name}`, () => {
    test.describe.configure({ timeout: 90_000 });

    /** Opens the app in this look; `settle` redraws the zoom over whatever has been added since. */
    async function start(page: Page): Promise<() => Promise<void>> {
      if (look.scale) await storePreference(page, 'textScale', look.scale);
      await openApp(page);
      if (look.scale) {
        await expect
          .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale')))
          .toBe(look.scale);
      }
      const settle = async () => {
        if (look.zoom) await zoomText(page, look.zoom);
      };
      await settle();
      return settle;
    }

    async function check(root: Locator, what: string, settle: () => Promise<void>) {
      await settle();
      expect(await layoutProblems(root), what).toEqual([]);
    }

    test('news: the list, its categories, an announcements view and an item', async ({ page }) => {
      const settle = await start(page);
      await expect(page.locator('.news-card').filter({ visible: true }).first()).toBeVisible();
      await check(topPage(page), 'news list', settle);

      await openCategorySheet(page);
      await check(categorySheet(page), 'category sheet', settle);
      await expectOnScreen(page, categorySheet(page).getByRole('button', { name: 'Pokaż' }));
      await categoryCheckbox(page, 'Komunikaty').click();
      await categorySheet(page).getByRole('button', { name: 'Pokaż' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Komunikaty i ostrzeżenia' })).toBeVisible();
      await check(topPage(page), 'announcements', settle);

      await page.locator('.news-card').filter({ visible: true }).first().click();
      await expect(topPage(page).locator('.news-details__title')).toBeVisible();
      await check(topPage(page), 'news details', settle);
    });

    test('events: the list with chosen categories and a picked day, the picker and an event', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const settle = await start(page);
      await openEventList(page);
      await page.getByRole('button', { name: 'Wybierz kategorie' }).click();
      const sheet = page.locator('.event-category-sheet').filter({ visible: true });
      await expect(sheet.getByRole('checkbox', { name: 'Koncerty' })).toBeVisible();
      await check(sheet, 'event category sheet', settle);
      await expectOnScreen(page, sheet.getByRole('button', { name: 'Pokaż' }));
      for (const name of ['Koncerty', 'Filmy / Spektakle', 'Spotkania / Warsztaty'])
        await sheet.getByRole('checkbox', { name }).click();
      await sheet.getByRole('button', { name: 'Pokaż' }).click();
      await expect(sheet).toHaveCount(0);

      await filterButton(page, 'Kalendarz').click();
      const picker = page.locator('ion-modal.event-date-picker');
      await expect(page.getByRole('button', { name: 'Następny miesiąc' })).toBeVisible();
      await check(picker, 'date picker', settle);
      await expectOnScreen(page, picker.locator('.event-date-picker__buttons button'));
      await picker.getByRole('button', { name: 'Pokaż' }).click();
      await expect(page.getByRole('button', { name: /^Kalendarz: \d\d\.\d\d$/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await check(topPage(page), 'event list', settle);

      await filterButton(page, 'Ten tydzień').click();
      await expect(eventCards(page).first()).toBeVisible();
      await check(topPage(page), 'event list, this week', settle);

      await eventCards(page).first().click();
      await expect(topPage(page).locator('.event-details__title')).toBeVisible();
      await check(topPage(page), 'event details', settle);
      await topPage(page).getByRole('button', { name: 'UDOSTĘPNIJ' }).click();
      const bar = page.locator('ion-toast').filter({ hasText: 'Skopiowano link do schowka.' });
      await expect(bar).toBeVisible();
      await check(bar, 'message bar', settle);
    });

    test('search: the empty field, results and nothing found', async ({ page }) => {
      const settle = await start(page);
      await openSearch(page);
      await check(topPage(page), 'search, nothing typed', settle);
      await typeQuery(page, 'wirlen');
      await expect(foundLine(page)).toBeVisible();
      await check(topPage(page), 'search results', settle);
      await searchField(page).fill('zzqx');
      await expect(topPage(page).getByText('Nic nie znaleziono dla „zzqx”.')).toBeVisible();
      await check(topPage(page), 'search, nothing found', settle);
    });

    test('frame: the drawer, the appearance menu, the leave-the-app dialog and the statement', async ({
      page,
    }) => {
      const settle = await start(page);
      await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).click();
      const drawer = page.locator('ion-menu');
      await expect(drawer.getByRole('button', { name: 'Wydarzenia' })).toBeVisible();
      await check(drawer, 'drawer', settle);
      await drawer.getByRole('button', { name: 'Jak załatwić sprawę' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByRole('button', { name: 'Anuluj' })).toBeVisible();
      await check(dialog, 'leave-the-app dialog', settle);
      await dialog.getByRole('button', { name: 'Anuluj' }).click();
      await expect(dialog).toHaveCount(0);

      await page
        .getByRole('button', { name: /Ustawienia wyglądu/ })
        .filter({ visible: true })
        .click();
      const menu = page.locator('ion-popover');
      await expect(menu.getByRole('menuitem', { name: 'Powiększ tekst' })).toBeVisible();
      await check(menu, 'appearance menu', settle);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      await topPage(page).getByRole('button', { name: 'Deklaracja dostępności', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Deklaracja dostępności' })).toBeVisible();
      await check(topPage(page), 'accessibility statement', settle);
    });
  });
}

test('main controls are at least 44 × 44 and zoom stays allowed', async ({ page }) => {
  const viewport = await page.evaluate(() =>
    document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
  );
  expect(viewport ?? '').not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  await openApp(page);
  await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).click();
  await expect(page.locator('ion-menu button.drawer-button')).toHaveCount(5);
  const entries = await page.locator('ion-menu button.drawer-button').all();
  for (const entry of entries) {
    expect((await entry.boundingBox())!.height, await entry.innerText()).toBeGreaterThanOrEqual(44);
  }
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  await expect(eventCards(page).first()).toBeVisible();
  const main = [
    ...(await page.getByRole('group', { name: 'Filtry dat' }).locator('.event-filter-button').all()),
    page.getByRole('button', { name: 'Wybierz kategorie' }).filter({ visible: true }),
    eventCards(page).first(),
  ];
  expect(main).toHaveLength(6);
  for (const control of main) {
    expect((await control.boundingBox())!.height, await control.innerText()).toBeGreaterThanOrEqual(44);
  }
  await eventCards(page).first().click();
  const details = topPage(page);
  for (const name of [
    'UDOSTĘPNIJ',
    'DODAJ DO KALENDARZA',
    'ULUBIONE',
    'POZOSTAŁE WYDARZENIA',
    'ZOBACZ NA MAPIE',
  ]) {
    const box = (await details.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(box.height, name).toBeGreaterThanOrEqual(44);
  }
});
