/*
 * Checks the home news list in a browser: which items become cards, how cards look, how long lists
 * are drawn, how dates age, and how categories and stored push targets change what is shown. Most
 * tests take the service's JSON as the expected result, alter it through `editNewsList` where a
 * special case is needed, and open the app only after that. Clock, stored preferences and console
 * listeners are also prepared before opening, because the app's start depends on them or must be
 * observed. Category choices are made in the sheet and reach the list when the sheet closes, so
 * those tests close it before comparing titles.
 */
import { test, expect, openApp, storePreference } from './fixtures';
import {
  cardTitles,
  categoryCheckbox,
  categorySheet,
  editNewsList,
  fetchNewsList,
  listedTitles,
  newsCard,
  openCategorySheet,
  titlesIn,
  type NewsJson,
} from './news-screens';

/** A list of a thousand items, "Pozycja 0" to "Pozycja 999", made of the demo service's. */
const thousandItems = (news: NewsJson[]): NewsJson[] =>
  Array.from({ length: 1000 }, (_, i) => ({ ...news[i % news.length], id: `n${i}`, title: `Pozycja ${i}` }));

test.describe('home news list', () => {
  // A phone held upright.
  test.use({ viewport: { width: 412, height: 823 } });

  test('shows the items in the service order, those without a picture or categories too; leaves out the incomplete ones', async ({
    page,
    pageErrors,
  }) => {
    // Fetched before the edit, so it still has the titles and order of the untouched list; the
    // expectation below is built from it.
    const all = await fetchNewsList(page);
    // The edits use indices 1 to 7, so the demo list needs at least eight items. Each index stands
    // for one defect, and the later checks refer to the items by the same numbers.
    await editNewsList(page, (news) => {
      news[1].image = [];
      news[2].image![0].app = null;
      news[3].pub_from = null;
      news[4].category = null;
      news[5].title = null;
      news[6].image = null;
      // An empty picture address is still a card, with the packaged picture.
      news[7].image![0].app = '';
      return news;
    });
    await openApp(page);

    // Without a publication time or a title an item is left out; without a picture or categories it is not.
    const expected = all.filter((_, i) => i !== 3 && i !== 5).map((item) => item.title as string);
    // The list arrives after the page opens, so it is polled. Comparing whole arrays checks order
    // and omissions together.
    await expect.poll(() => listedTitles(page)).toEqual(expected);
    await expect(newsCard(page, all[4].title as string).locator('.category-bar__chip')).toHaveCount(0);
    // Four ways to lack a picture: an empty array, a null address, a null array and an empty
    // address. They must all end in the packaged placeholder.
    for (const i of [1, 2, 6, 7]) {
      await expect(
        newsCard(page, all[i].title as string)
          .locator('img')
          .first(),
      ).toHaveAttribute('src', 'assets/images/picture_placeholder.svg');
    }
    // The footer closes the list.
    await expect(page.locator('.news-list__cards + footer.app-footer')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('a long list draws the cards near the view only, and tells its length; scrolling brings every card and the footer', async ({
    page,
  }) => {
    // The copies repeat the demo items in turn: with 10 items, "Pozycja 23" would be built from
    // item 3. Own ids and titles keep the copies distinct.
    await editNewsList(page, thousandItems);
    await openApp(page);
    await expect(newsCard(page, 'Pozycja 0')).toBeVisible();
    // `aria-posinset` counts from one, so "Pozycja 0" is 1 and "Pozycja 999" is 1000.
    // `aria-setsize` must tell the full length although few cards are in the document.
    const items = page.locator('.news-list__cards > li[aria-posinset]');
    await expect(items.first()).toHaveAttribute('aria-setsize', '1000');
    await expect(items.first()).toHaveAttribute('aria-posinset', '1');
    expect(await items.count()).toBeLessThan(40);
    // The scroll bar tells the whole length: the space of the cards not drawn is there.
    const content = page.locator('ion-content.news-list__content');
    // The element that scrolls is inside the Ionic component, which hands it out through an
    // asynchronous method; the height of `ion-content` itself would only be that of the view.
    const height = await content.evaluate(
      async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollHeight,
    );
    // At least 150 pixels a card, 150,000 in total. The few drawn cards could not reach that
    // without space kept for the rest.
    expect(height).toBeGreaterThan(1000 * 150);

    // A duration of 0 jumps without animation.
    await content.evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(newsCard(page, 'Pozycja 999')).toBeInViewport();
    await expect(page.getByText('Created by DRAVELIN')).toBeVisible();
    await expect(items.last()).toHaveAttribute('aria-posinset', '1000');
    // Counted again at the end, to show that cards passed on the way do not pile up in the
    // document.
    expect(await items.count()).toBeLessThan(40);

    // 250 × 158 is 39,500 pixels down. Real card heights may differ a little from 158, so any
    // title from 250 to 259 will do.
    await content.evaluate(async (c: HTMLIonContentElement) => c.scrollToPoint(0, 250 * 158, 0));
    await expect(page.getByText(/^Pozycja 25\d$/).first()).toBeInViewport();
  });

  test('back from an item far down a long list, the list shows that item where it was', async ({ page }) => {
    await editNewsList(page, thousandItems);
    await openApp(page);
    const content = page.locator('ion-content.news-list__content');
    await content.evaluate(async (c: HTMLIonContentElement) => c.scrollToPoint(0, 400 * 158, 0));
    // Far down, wherever the scroll landed: the cards' heights are the layout's, not the test's.
    const wholeCardInView = () =>
      content.evaluate((c) => {
        const view = c.getBoundingClientRect();
        const shown = [...c.querySelectorAll('.news-card')].find((card) => {
          const box = card.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= view.bottom;
        });
        return shown?.querySelector('.news-card__title')?.textContent ?? '';
      });
    let title = '';
    // The poll stores each reading in `title`, so afterwards it holds the one that passed. Three
    // digits mean item 100 or later, which proves the list really moved.
    await expect.poll(async () => (title = await wholeCardInView())).toMatch(/^Pozycja \d{3}$/);
    const card = newsCard(page, title);
    await expect(card).toBeInViewport();
    // Measured before the tap, as the reference for the position after coming back.
    const top = await card.evaluate((el) => el.getBoundingClientRect().top);
    await card.click();
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
    await expect(newsCard(page, title)).toBeInViewport();
    // The place must agree to within half a pixel; being somewhere in view is not enough.
    expect(await newsCard(page, title).evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(top, 0);
  });

  test('chips carry the category labels, colours and shares', async ({ page }) => {
    // Cut to a single item, so the chip locator below finds the chips of one card only.
    await editNewsList(page, (news) => {
      news[0].category = [
        { id: 'a', name: 'Komunikaty' },
        { id: 'b', name: 'all' },
        { id: 'c', name: null },
        { id: 'd', name: 'Natura' },
      ];
      return news.slice(0, 1);
    });
    await openApp(page);
    const chips = page.locator('.news-card [role="listitem"]');
    // `toHaveText` reads the text in the document, so the capitals have to be there and not come
    // from styling alone.
    await expect(chips).toHaveText(['KOMUNIKATY', '', '', 'NATURA']);
    // "all" and a nameless category are drawn as empty white boxes, not left out.
    for (const i of [1, 2]) {
      await expect(chips.nth(i)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // An empty box has no label to give it height, so a collapsed chip would be caught here.
      expect((await chips.nth(i).boundingBox())!.height).toBeGreaterThan(5);
    }
    // The announcements chip takes a share of 3 out of 9, the others 2, unless a label needs more:
    // a label is shown whole, never cut to its share.
    const row = (await page.locator('.news-card .category-bar').boundingBox())!;
    // The shares add up to the 9 used below. In a row 360 wide, 3 of 9 is 120 pixels and 2 of 9 is
    // 80.
    const shares = [3, 2, 2, 2];
    for (const [i, share] of shares.entries()) {
      const chip = chips.nth(i);
      const width = (await chip.boundingBox())!.width;
      const needs = await chip.evaluate((el) => el.scrollWidth);
      // The larger of share and label is the upper limit, with one pixel for rounding: a label
      // needing 95 where the share is 80 may take up to 96. The next line is the lower limit, so
      // that the label is not cut.
      expect(width).toBeLessThanOrEqual(Math.max(row.width * (share / 9), needs) + 1);
      expect(needs).toBeLessThanOrEqual(width + 1);
    }
  });

  test('a long title is cut after three lines with an ellipsis', async ({ page }) => {
    await editNewsList(page, (news) => {
      // Eight repeats make 247 characters, meant to overflow three lines of a narrow card.
      news[0].title = 'Bardzo długi tytuł aktualności '.repeat(8).trim();
      return news.slice(0, 1);
    });
    await openApp(page);
    const title = cardTitles(page).first();
    const { lineHeight, height, unclampedHeight } = await title.evaluate((el) => {
      // The same text without the clamp, to see that the card really cut it.
      const copy = el.cloneNode(true) as HTMLElement;
      const style = getComputedStyle(el);
      // Dropping the class removes the clamp, but the font and line height go with it, so both are
      // copied back from the original's computed style.
      copy.removeAttribute('class');
      copy.style.display = 'block';
      copy.style.font = style.font;
      copy.style.lineHeight = style.lineHeight;
      // Out of the card's flex column, which would squeeze it, at the same width.
      copy.style.position = 'absolute';
      // The text must wrap at the same width, or the two heights could not be compared.
      copy.style.width = `${el.clientWidth}px`;
      el.parentElement!.append(copy);
      // Reading the height forces a layout, so it has to happen while the copy is still in the
      // document.
      const unclamped = copy.clientHeight;
      copy.remove();
      return {
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
        height: el.clientHeight,
        unclampedHeight: unclamped,
      };
    });
    expect(Math.round(height / lineHeight)).toBe(3);
    // Without this, a title that simply happened to fill three lines would pass as cut.
    expect(unclampedHeight).toBeGreaterThan(height);
  });

  test('the card splits 5:5 upright and 4:6 in landscape', async ({ page }) => {
    await openApp(page);
    const card = page.locator('.news-card').first();
    // A function rather than a value, so that the poll after the rotation measures the boxes
    // afresh. Two pixels come off the card's width first: a picture of 199 in a card of 400 gives
    // 0.5.
    const share = async () => {
      const picture = (await card.locator('.news-card__picture').boundingBox())!;
      const whole = (await card.boundingBox())!;
      return picture.width / (whole.width - 2);
    };
    // One digit allows a deviation below 0.05. The ranges around 0.5 and 0.4 therefore do not
    // overlap, and the upright layout cannot pass for the landscape one.
    expect(await share()).toBeCloseTo(0.5, 1);
    await page.setViewportSize({ width: 823, height: 412 });
    await expect.poll(share).toBeCloseTo(0.4, 1);
  });

  test.describe('on a phone set to New York time', () => {
    // Applies to this inner group only; the upright viewport is inherited from the outer one.
    test.use({ timezoneId: 'America/New_York' });

    test('cards and the news page say when, in the city time', async ({ page }) => {
      // 04:00 of 22 December in Wirlen, still 22:00 of the 21st on the phone.
      await page.clock.setFixedTime(new Date('2026-12-22T03:00:00Z'));
      await editNewsList(page, (news) => {
        // The times have no offset and must be read as city time. The second item is the telling
        // one: by the phone's calendar, still the 21st, it would be "dzisiaj" instead of
        // "wczoraj". The third is older than yesterday and shows a date without a time.
        news[0].pub_from = '2026-12-22T00:20:00';
        news[1].pub_from = '2026-12-21T22:00:00';
        news[2].pub_from = '2026-12-12T09:00:00';
        return news.slice(0, 3);
      });
      await openApp(page);
      const dates = page.locator('.news-card__date').filter({ visible: true });
      await expect(dates).toHaveText(['dzisiaj, 00:20', 'wczoraj, 22:00', '12 grudnia 2026']);
      // `allTextContents` does not wait. The check of three dates just before makes sure the cards
      // are there.
      const titles = await cardTitles(page).allTextContents();
      // The date is part of what a screen reader reads for the card, in the order the card shows it.
      await expect(
        page.getByRole('button', { name: `wczoraj, 22:00 ${titles[1]} CZYTAJ WIĘCEJ` }),
      ).toHaveCount(1);

      await newsCard(page, titles[2]).click();
      await expect(page.locator('.news-details__title + .news-details__date')).toHaveText('12 grudnia 2026');
    });
  });

  test('kept open past midnight in Wirlen, the cards say "wczoraj"; back after a sleep, the date', async ({
    page,
  }) => {
    // 23:59 of 21 December in Wirlen.
    await page.clock.install({ time: new Date('2026-12-21T22:59:00Z') });
    await editNewsList(page, (news) => {
      news[0].pub_from = '2026-12-21T07:30:00';
      news[1].pub_from = '2026-12-20T18:00:00';
      return news.slice(0, 2);
    });
    await openApp(page);
    const dates = page.locator('.news-card__date').filter({ visible: true });
    await expect(dates).toHaveText(['dzisiaj, 07:30', 'wczoraj, 18:00']);

    // "02:00" is two minutes, not two hours: 23:59 becomes 00:01 of the 22nd. Timers due in
    // between fire, and the labels must change without a reload.
    await page.clock.fastForward('02:00');
    await expect(dates).toHaveText(['wczoraj, 07:30', '20 grudnia 2026']);

    // The phone slept through the next midnight: its timers did not run, the app is shown again.
    await page.clock.setSystemTime(new Date('2026-12-23T06:00:00Z'));
    // With no timer fired, this event is the app's cue to work the dates out again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(dates).toHaveText(['21 grudnia 2026', '20 grudnia 2026']);
  });

  test('ticking "Sport" and closing the sheet shows only sport items', async ({ page, pageErrors }) => {
    const all = await fetchNewsList(page);
    await openApp(page);
    const everything = all.map((item) => item.title as string);
    await expect.poll(() => listedTitles(page)).toEqual(everything);

    await openCategorySheet(page);
    await categoryCheckbox(page, 'Sport').click();
    await expect(categoryCheckbox(page, 'Sport')).toBeChecked();
    await expect(categoryCheckbox(page, 'Wszystkie kategorie')).not.toBeChecked();
    // Ticked and unticked again, so the final choice must be Sport alone, with no trace of
    // Kultura.
    await categoryCheckbox(page, 'Kultura').click();
    await categoryCheckbox(page, 'Kultura').click();
    await expect(categoryCheckbox(page, 'Kultura')).not.toBeChecked();
    // Nothing changes behind the sheet until it closes.
    await expect.poll(() => listedTitles(page)).toEqual(everything);

    await page.getByRole('button', { name: 'Pokaż' }).click();
    await expect(categorySheet(page)).toHaveCount(0);
    const sport = titlesIn(all, 'Sport');
    // Guards the comparison below: with no sport items in the data, an empty list would pass as
    // correctly filtered.
    expect(sport.length).toBeGreaterThan(1);
    await expect.poll(() => listedTitles(page)).toEqual(sport);
    expect(pageErrors).toEqual([]);
  });

  test('"all categories" cannot be unticked directly; ticking it resets the others', async ({ page }) => {
    const all = await fetchNewsList(page);
    await openApp(page);
    await openCategorySheet(page);
    await categoryCheckbox(page, 'Wszystkie kategorie').click();
    await expect(categoryCheckbox(page, 'Wszystkie kategorie')).toBeChecked();

    // Natura is ticked first so that the next click has something to reset.
    await categoryCheckbox(page, 'Natura').click();
    await categoryCheckbox(page, 'Wszystkie kategorie').click();
    await expect(categoryCheckbox(page, 'Wszystkie kategorie')).toBeChecked();
    await expect(categoryCheckbox(page, 'Natura')).not.toBeChecked();
    await page.getByRole('button', { name: 'Pokaż' }).click();
    // The full number of items shows that the filter is gone once the sheet has closed.
    await expect.poll(async () => (await listedTitles(page)).length).toBe(all.length);
  });

  test('closing the sheet by tapping outside applies the ticks; no tick at all says nothing matches', async ({
    page,
  }) => {
    const all = await fetchNewsList(page);
    await openApp(page);
    await openCategorySheet(page);
    await categoryCheckbox(page, 'Kultura').click();
    // The backdrop above the sheet.
    await page.mouse.click(200, 60);
    await expect(categorySheet(page)).toHaveCount(0);
    await expect.poll(() => listedTitles(page)).toEqual(titlesIn(all, 'Kultura'));

    await openCategorySheet(page);
    // Unticks the only choice. An empty choice must give an empty list and not fall back to all
    // categories, and Escape must apply it just as the button does.
    await categoryCheckbox(page, 'Kultura').click();
    await page.keyboard.press('Escape');
    await expect(cardTitles(page)).toHaveCount(0);
    await expect(page.getByText('Brak aktualności w wybranych kategoriach.')).toBeVisible();
    await expect(page.locator('footer.app-footer')).toBeVisible();
  });

  test('the sheet follows a drag down by its handle and closes when let go low enough', async ({ page }) => {
    const all = await fetchNewsList(page);
    await openApp(page);
    await openCategorySheet(page);
    await categoryCheckbox(page, 'Sport').click();
    const surface = categorySheet(page).getByRole('dialog');
    const sheet = (await surface.boundingBox())!;
    const x = sheet.x + sheet.width / 2;
    // Eight pixels below the top edge, halfway across, is where the handle is gripped.
    const y = sheet.y + 8;
    // Leaves the mouse button pressed, so the sheet can be measured in mid-drag; the caller has to
    // release it. The five steps send intermediate moves, as a real drag does.
    const drag = async (by: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + by, { steps: 5 });
    };

    // A short drag follows the pointer and springs back; the sheet stays open with its ticks.
    await drag(40);
    // Dragged by 40, the sheet must have moved by more than 30, which leaves some slack for the
    // start of the drag.
    await expect.poll(async () => (await surface.boundingBox())!.y).toBeGreaterThan(sheet.y + 30);
    await page.mouse.up();
    await expect.poll(async () => (await surface.boundingBox())!.y).toBe(sheet.y);
    await expect(categoryCheckbox(page, 'Sport')).toBeChecked();

    // Half the sheet's height is far enough for the release to close it, and the tick made before
    // the drag must then take effect.
    await drag(sheet.height / 2);
    await page.mouse.up();
    await expect(categorySheet(page)).toHaveCount(0);
    await expect.poll(() => listedTitles(page)).toEqual(titlesIn(all, 'Sport'));
  });

  test('the drawer entry for announcements shows only announcements', async ({ page }) => {
    const all = await fetchNewsList(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Otwórz menu' }).click();
    await page.getByText('Komunikaty i ostrzeżenia', { exact: true }).click();
    await expect.poll(() => listedTitles(page)).toEqual(titlesIn(all, 'Komunikaty'));
    // The view says what it is, in its title and its chooser.
    await expect(page.getByRole('heading', { level: 1, name: 'Komunikaty i ostrzeżenia' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Wybierz kategorie, wybrane: Komunikaty' })).toBeVisible();
    await openCategorySheet(page);
    await expect(categoryCheckbox(page, 'Komunikaty')).toBeChecked();
    await expect(categoryCheckbox(page, 'Wszystkie kategorie')).not.toBeChecked();
    await page.keyboard.press('Escape');

    // "Aktualności" is all the news again, not the announcements under another name.
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).click();
    // Looked up inside the menu, so that nothing of the same name on the page behind it can be
    // hit.
    await page.locator('ion-menu').getByRole('button', { name: 'Aktualności' }).click();
    const announcements = titlesIn(all, 'Komunikaty');
    // The first item that is not an announcement. The first card alone would prove little, since
    // it could be an announcement itself; this one can appear only when the filter is gone.
    const firstOther = all.find((n) => !announcements.includes(n.title as string))!;
    await expect(cardTitles(page).first()).toHaveText(all[0].title as string);
    await expect(cardTitles(page).filter({ hasText: firstOther.title as string })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1, name: 'Aktualności' })).toBeVisible();
  });

  test('a news item announced by a push message opens once the list shows', async ({
    page,
    serviceRequests,
  }) => {
    // Type and id are stored separately, and both have to be in place before the app opens, since
    // the test does nothing later to lead it to the item.
    await storePreference(page, 'elementTypeToNavigateTo', 'article');
    await storePreference(page, 'elementIdToNavigateTo', '4866');
    const all = await fetchNewsList(page);
    const item = all.find((n) => n.id === '4866')!;
    await openApp(page);
    await expect(page.getByRole('heading', { level: 1, name: item.title as string })).toBeVisible();
    // The screen asks for the list on its own, apart from the controller.
    await expect
      .poll(() => serviceRequests.filter((r) => r.path === '/news-list2').length)
      .toBeGreaterThanOrEqual(2);
  });

  test('an announced id the service no longer lists opens nothing and says so', async ({ page }) => {
    await storePreference(page, 'elementTypeToNavigateTo', 'article');
    // The test rests on the demo service having no item with the id 1.
    await storePreference(page, 'elementIdToNavigateTo', '1');
    const messages: string[] = [];
    // Attached before opening, so that a message logged during the start is not missed.
    page.on('console', (m) => messages.push(m.text()));
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    await expect(page.getByText('Ta informacja nie jest już dostępna.')).toBeVisible();
    // Searches for a part of the message, so text around it does not matter.
    await expect.poll(() => messages.some((m) => m.includes('News item 1 did not open'))).toBe(true);
    await expect(page.getByRole('button', { name: 'Wybierz kategorie' })).toBeVisible();
    await expect(page.locator('.news-details')).toHaveCount(0);
  });

  test('the chooser reads the chosen categories, or their number when they take more than two lines', async ({
    page,
  }) => {
    // Narrower than the group's 412, so that six labels run out of room while two still fit.
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    const chooser = page.locator('.category-chooser').filter({ visible: true });
    // The status text is checked beside the button because it is worded differently and must keep
    // naming the categories even when the button shows a number.
    const announced = page.getByRole('status').filter({ hasText: /kategori/ });
    await expect(chooser).toHaveText('Wybierz kategorie');
    await expect(announced).toHaveText('Wszystkie kategorie');

    await openCategorySheet(page);
    await categoryCheckbox(page, 'Kultura').click();
    await categoryCheckbox(page, 'Sport').click();
    await page.getByRole('button', { name: 'Pokaż' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Aktualności' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Wybierz kategorie, wybrane: Kultura, Sport' }),
    ).toBeVisible();
    await expect(announced).toHaveText('Wybrane kategorie: Kultura, Sport');

    await openCategorySheet(page);
    // Kultura and Sport are still ticked from the first round, so these four make six.
    for (const label of ['Komunikaty', 'Miasto', 'Biznes', 'Natura'])
      await categoryCheckbox(page, label).click();
    await page.getByRole('button', { name: 'Pokaż' }).click();
    // The labels are expected in this fixed order, not in the order of ticking, in which Kultura
    // and Sport would come first.
    const all = 'Komunikaty, Miasto, Kultura, Sport, Biznes, Natura';
    // Six labels need more than two lines of a 320-wide header: their number stands in.
    await expect(
      page.getByRole('button', { name: `Wybierz kategorie. Wybrane kategorie: 6 – ${all}` }),
    ).toBeVisible();
    await expect(announced).toHaveText(`Wybrane kategorie: ${all}`);
    // A wider screen has the room again, and the labels come back.
    await page.setViewportSize({ width: 823, height: 412 });
    await expect(page.getByRole('button', { name: `Wybierz kategorie, wybrane: ${all}` })).toBeVisible();
  });
});
