import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { applyLook } from './accessibility-helpers';
import { eventCards, filterButton, openEventList, topPage } from './events-screens';

test.use({ viewport: { width: 320, height: 640 } });

type Problem = { kind: string; text: string; detail: string };

/**
 * Texts cut off or running into each other on the top page. Texts meant to be cut (a card title's
 * last line with an ellipsis, a chip's label) are left out; everything else must show whole.
 */
async function layoutProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const page = [...document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)')].at(-1);
    if (!page) return [{ kind: 'no page', text: '', detail: '' }];
    const cut = '.news-card__title, .event-card__title, .category-bar__chip, .event-category-chip';
    const problems: { kind: string; text: string; detail: string }[] = [];
    const boxes: { el: Element; rect: DOMRect; text: string }[] = [];
    for (const el of page.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || el.closest(cut)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left < -1 || rect.right > window.innerWidth + 1) {
        problems.push({ kind: 'off screen', text: ownText, detail: `${rect.left}..${rect.right}` });
      }
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        problems.push({
          kind: 'clipped',
          text: ownText,
          detail: `${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        });
      }
      // Text runs: one box per line fragment of each text node.
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue;
          boxes.push({ el, rect: r, text: (node.textContent ?? '').trim() });
          // Cut off by a box that hides what overflows it (scrolling boxes let it be reached).
          for (let up = el.parentElement; up && up !== page; up = up.parentElement) {
            const overflow = getComputedStyle(up);
            if (![overflow.overflowX, overflow.overflowY].some((o) => o === 'hidden' || o === 'clip'))
              continue;
            const box = up.getBoundingClientRect();
            if (
              r.top < box.top - 1 ||
              r.bottom > box.bottom + 1 ||
              r.left < box.left - 1 ||
              r.right > box.right + 1
            ) {
              problems.push({ kind: 'cut by a box', text: ownText, detail: String(up.className) });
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

/**
 * Android's WebView applies the phone's font size as a text zoom of every text, whatever its unit;
 * the app's sizes are CSS pixels, so a root font size would not reach them. This doubles each
 * text's computed size instead, through shadow roots too, as that zoom does. It is applied again
 * after each new page, to what that page added.
 */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // Elements zoomed before (a page drawn earlier) keep their size: zooming is done once each.
    const w = window as unknown as { zoomed?: WeakSet<Element> };
    const zoomed = (w.zoomed ??= new WeakSet());
    const fresh = all.filter(
      (el) => !zoomed.has(el) && (el instanceof HTMLElement || el instanceof SVGElement),
    );
    const sizes = fresh.map((el) => parseFloat(getComputedStyle(el).fontSize));
    fresh.forEach((el, i) => {
      (el as HTMLElement).style.setProperty('font-size', `${sizes[i] * f}px`, 'important');
      zoomed.add(el);
    });
  }, factor);
}

const zooms = [
  {
    name: 'text scale 1.3',
    apply: (page: Page) => applyLook(page, { theme: 'light', scale: 1.3 }),
    // The scale is one setting: pages drawn later follow it.
    reapply: async () => undefined,
  },
  {
    name: 'text zoom 200 %',
    apply: (page: Page) => zoomText(page, 2),
    reapply: (page: Page) => zoomText(page, 2),
  },
];

for (const zoom of zooms) {
  test.describe(`320 wide, ${zoom.name}`, () => {
    test.describe.configure({ timeout: 60_000 });

    test('news list and details show every text whole', async ({ page }) => {
      await openApp(page);
      await zoom.apply(page);
      await expect(page.locator('.news-card').filter({ visible: true }).first()).toBeVisible();
      expect(await layoutProblems(page), 'news list').toEqual([]);

      await page.locator('.news-card').filter({ visible: true }).first().click();
      await expect(topPage(page).locator('.news-details__title')).toBeVisible();
      await zoom.reapply(page);
      expect(await layoutProblems(page), 'news details').toEqual([]);
    });

    test('event list and details show every text whole', async ({ page }) => {
      await openApp(page);
      await openEventList(page);
      await filterButton(page, 'Ten tydzień').click();
      await expect(filterButton(page, 'Ten tydzień')).toHaveAttribute('aria-pressed', 'true');
      await expect(eventCards(page).first()).toBeVisible();
      await zoom.apply(page);
      expect(await layoutProblems(page), 'event list').toEqual([]);

      await eventCards(page).first().click();
      await expect(topPage(page).locator('.event-details__title')).toBeVisible();
      await zoom.reapply(page);
      expect(await layoutProblems(page), 'event details').toEqual([]);
    });
  });
}

test('the date picker fits a 320-wide screen at a 200 % text zoom', async ({ page }) => {
  await openApp(page);
  await openEventList(page);
  await filterButton(page, 'Kalendarz').click();
  await expect(page.getByRole('button', { name: 'Następny miesiąc' })).toBeVisible();
  await zoomText(page, 2);
  const buttons = page.locator('.event-date-picker__buttons button');
  for (const button of await buttons.all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  }
});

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
