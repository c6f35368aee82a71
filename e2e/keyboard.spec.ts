import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { eventCards, filterButton, cityDay, topPage } from './events-screens';
import { editNewsList } from './news-screens';

/** Whether `target` holds the focus; Ionic's buttons keep their native button in a shadow root. */
const focused = (target: Locator) =>
  target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (el === active || el.contains(active));
  });

/** Presses Tab until `target` has the focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached with Tab: ${target.toString()}`);
}

/** The focused control shows it: our outline, or Ionic's focus state on its host. */
async function expectFocusShown(target: Locator): Promise<void> {
  const shown = () =>
    target.evaluate((el) => {
      const style = getComputedStyle(el);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      const root = el.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : null;
      return outlined || !!host?.classList.contains('ion-focused');
    });
  // Ionic sets its focus class on the host a moment after the key press, not at once.
  await expect.poll(shown, { message: `${target.toString()} shows its focus` }).toBe(true);
}

/**
 * Opens the app and waits until Ionic shows the keyboard's focus: it starts following key presses
 * only once the page is idle after its first drawing, so a Tab before that gets no focus ring on an
 * Ionic button (a test's first Tab comes much sooner than a resident's).
 */
async function openForKeyboard(page: Page): Promise<void> {
  await openApp(page);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible !==
          undefined,
      ),
    )
    .toBe(true);
}

test.describe('keyboard only', () => {
  test('drawer, events, today, an event, favourites and back', async ({ page, serviceRequests }) => {
    await openForKeyboard(page);
    const menuButton = page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true });

    // Escape closes the drawer and gives the focus back to its button.
    await tabTo(page, menuButton);
    await expectFocusShown(menuButton);
    await page.keyboard.press('Enter');
    const drawer = page.locator('ion-menu');
    const events = drawer.getByRole('button', { name: 'Wydarzenia' });
    await expect(events).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect.poll(() => focused(menuButton)).toBe(true);

    await page.keyboard.press('Enter');
    await expect(events).toBeVisible();
    await tabTo(page, events);
    await expectFocusShown(events);
    await page.keyboard.press('Enter');
    await expect(drawer).toBeHidden();
    await expect(eventCards(page).first()).toBeVisible();

    const today = await cityDay(page);
    const asked = serviceRequests.length;
    const todayButton = filterButton(page, 'Dzisiaj');
    await tabTo(page, todayButton);
    await expectFocusShown(todayButton);
    await page.keyboard.press('Space');
    await expect(todayButton).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => serviceRequests.slice(asked).map((r) => r.query.find(([k]) => k === 'date_from')?.[1]))
      .toContain(today);

    const card = eventCards(page).first();
    await expect(card).toBeVisible();
    const title = (await card.locator('.event-card__title').innerText()).trim();
    await tabTo(page, card);
    await expectFocusShown(card);
    await page.keyboard.press('Enter');
    const details = topPage(page);
    await expect(details.getByRole('heading', { level: 1, name: title })).toBeVisible();

    const heart = details.getByRole('button', { name: 'Dodaj do ulubionych' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, heart);
    await page.keyboard.press('Space');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    const back = details.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeHidden();
    await expect(eventCards(page).first()).toBeVisible();

    // The favourite is there: the favourites filter shows it.
    const favourites = page.getByRole('button', { name: 'Ulubione', exact: true }).filter({ visible: true });
    await tabTo(page, favourites);
    await page.keyboard.press('Enter');
    await expect(favourites).toHaveAttribute('aria-pressed', 'true');
    await expect(eventCards(page)).toHaveCount(1);
    await expect(eventCards(page).first()).toContainText(title);
  });

  test('Tab and shift-Tab stay inside the open category sheet', async ({ page }) => {
    await openForKeyboard(page);
    const opener = page.getByRole('button', { name: 'Wybierz kategorie' }).filter({ visible: true });
    const sheet = page.getByRole('dialog', { name: 'Wybierz kategorie' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    // Six rows and "Pokaż": twice round in each direction.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 15; i++) {
        await page.keyboard.press(key);
        expect(await focused(sheet), `${key} ${i + 1}`).toBe(true);
      }
    }
    await tabTo(page, sheet.getByRole('button', { name: 'Pokaż' }));
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect.poll(() => focused(opener)).toBe(true);
  });

  test('Escape closes each overlay and the focus goes back to what opened it', async ({ page }) => {
    await openForKeyboard(page);
    const overlays: { opener: Locator; overlay: Locator }[] = [
      {
        opener: page.getByRole('button', { name: 'Wybierz kategorie' }).filter({ visible: true }),
        overlay: page.getByRole('dialog', { name: 'Wybierz kategorie' }),
      },
      {
        opener: page.getByRole('button', { name: /Ustawienia wyglądu/ }).filter({ visible: true }),
        overlay: page.getByRole('menu'),
      },
      {
        opener: page.getByRole('button', { name: 'RODO' }).filter({ visible: true }),
        overlay: page.getByRole('alertdialog'),
      },
    ];
    for (const { opener, overlay } of overlays) {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(overlay).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect.poll(() => focused(opener), { message: opener.toString() }).toBe(true);
    }

    // The date picker and the enlarged picture on the event screens.
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).press('Enter');
    await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).press('Enter');
    await expect(eventCards(page).first()).toBeVisible();
    const calendar = filterButton(page, 'Kalendarz');
    await tabTo(page, calendar);
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Wybierz datę' });
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect.poll(() => focused(calendar)).toBe(true);

    await tabTo(page, eventCards(page).first());
    await page.keyboard.press('Enter');
    const enlarge = topPage(page).getByRole('button', { name: 'Powiększ zdjęcie' });
    await tabTo(page, enlarge);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
    // The dialog role sits inside the modal's shadow root; its content is found from the page.
    await expect(page.getByRole('button', { name: 'Zamknij' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focused(enlarge)).toBe(true);
  });

  test('message bars are announced', async ({ page }) => {
    await openForKeyboard(page);
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).press('Enter');
    await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).press('Enter');
    await tabTo(page, eventCards(page).first());
    await page.keyboard.press('Enter');
    const favourite = topPage(page).getByRole('button', { name: 'ULUBIONE' });
    await tabTo(page, favourite);
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('status').filter({ hasText: 'Dodano wydarzenie do ulubionych.' }),
    ).toBeVisible();
  });

  test('Tab goes on through a long list past the cards drawn at first, and back with shift-Tab', async ({
    page,
  }) => {
    await editNewsList(page, (news) =>
      Array.from({ length: 500 }, (_, i) => ({
        ...news[i % news.length],
        id: `n${i}`,
        title: `Pozycja ${i}`,
      })),
    );
    await openForKeyboard(page);
    const card = (i: number) => page.getByRole('button', { name: new RegExp(`Pozycja ${i} CZYTAJ`) });
    await tabTo(page, card(0));
    // Far more cards than are drawn at once: each next one is on the page before its Tab.
    for (let i = 1; i <= 60; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(card(i)), `card ${i} has the focus`).toBe(true);
    }
    await expect(card(60)).toBeInViewport();
    for (let i = 59; i >= 50; i--) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused(card(i)), `card ${i} has the focus`).toBe(true);
    }
    // Still a window of the list, not the whole of it.
    expect(await page.locator('.news-list__cards > li[aria-posinset]').count()).toBeLessThan(40);
  });
});
