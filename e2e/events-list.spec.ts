/*
 * Drives the event list through its controls and compares what the app asks of the service with
 * what the cards show: date filters, day picker, category sheet, page bar and favourites. The
 * record of requests grows during a test; a test notes its length before an action, and
 * eventRequests turns what came after into one list of name and value pairs per request. An extra
 * request or another order of parameters therefore fails. Expected days come from cityDay or, with
 * the clock fixed, from written dates, and follow Wirlen's calendar, not the phone's.
 */
import { expect, openApp, test } from './fixtures';
import {
  cardTitles,
  editEventPages,
  eventCards,
  eventRequests,
  filterButton,
  cityDay,
  openDetailsOf,
  openEventList,
  topPage,
} from './events-screens';

test.describe('event list', () => {
  test('the first list asks from today on, shows cards and the page bar', async ({
    page,
    serviceRequests,
    pageErrors,
  }) => {
    await openApp(page);
    await openEventList(page);
    const today = await cityDay(page);
    // One request with one parameter: the first page is asked for without a page number, and the
    // list has no end date.
    expect(eventRequests(serviceRequests)).toEqual([[['date_from', today]]]);
    await expect(eventCards(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Strona 1' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeDisabled();
    await expect(topPage(page).locator('footer.app-footer')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('a card is named once: date, title, "CZYTAJ WIĘCEJ", categories; the picture is silent', async ({
    page,
  }) => {
    await editEventPages(page, (body) => {
      const [first, second] = body.events ?? [];
      // A one-day event and one of several days, to get both date forms: the first prints one
      // date, the second a range from 5.3.2027r to 7.3.2027r. Only the first has categories to add
      // to its name.
      Object.assign(first, {
        post_title: 'Koncert na rynku',
        event_start_date: '2027-03-05T00:00:00',
        event_end_date: '2027-03-05T00:00:00',
        event_start_time: '18:00:00',
        event_category: [
          { cat_id: '19', cat_name: 'Sport' },
          { cat_id: '21', cat_name: 'Koncerty' },
        ],
      });
      Object.assign(second, {
        post_title: 'Wystawa bez kategorii',
        event_start_date: '2027-03-05T00:00:00',
        event_end_date: '2027-03-07T00:00:00',
        event_start_time: '10:00:00',
        event_category: [],
      });
      return { ...body, events: [first, second] };
    });
    await openApp(page);
    await openEventList(page);
    await expect(eventCards(page).first()).toHaveAccessibleName(
      '5.3.2027r - g. 18:00 Koncert na rynku CZYTAJ WIĘCEJ SPORT KONCERTY',
    );
    await expect(eventCards(page).nth(1)).toHaveAccessibleName(
      '5.3.2027r - 7.3.2027r g. 10:00 Wystawa bez kategorii CZYTAJ WIĘCEJ',
    );
    await expect(eventCards(page).first().locator('img')).toHaveAttribute('alt', '');
  });

  test('each date filter asks its range; a highlighted one goes back to all dates', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    await openEventList(page);
    // The offsets are in days: counted from 2026-12-22, 7 gives 2026-12-29 and 31 gives
    // 2027-01-22.
    const [today, week, month] = [await cityDay(page), await cityDay(page, 7), await cityDay(page, 31)];

    const cases: [string, [string, string][]][] = [
      [
        'Dzisiaj',
        [
          ['date_from', today],
          ['date_to', today],
        ],
      ],
      [
        'Ten tydzień',
        [
          ['date_from', today],
          ['date_to', week],
        ],
      ],
      [
        'Ten miesiąc',
        [
          ['date_from', today],
          ['date_to', month],
        ],
      ],
    ];
    // The filter pressed last is not turned off first: each tap replaces the range of the one
    // before, and the single expected request shows that no step in between asks for all dates.
    for (const [label, query] of cases) {
      const before = serviceRequests.length;
      await filterButton(page, label).click();
      // Reading the requests does not wait for anything, so the pressed state is awaited first.
      await expect(filterButton(page, label)).toHaveAttribute('aria-pressed', 'true');
      // Category ids come first when the chooser has specific ones; here it is on all categories.
      expect(eventRequests(serviceRequests, before).map((q) => q.filter(([k]) => k !== 'cat_id'))).toEqual([
        query,
      ]);
    }
    const before = serviceRequests.length;
    await filterButton(page, 'Ten miesiąc').click();
    await expect(filterButton(page, 'Ten miesiąc')).toHaveAttribute('aria-pressed', 'false');
    expect(eventRequests(serviceRequests, before)).toEqual([[['date_from', today]]]);
  });

  test('a day picked in the calendar is asked for; dismissing the picker turns the day off', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    await openEventList(page);
    await filterButton(page, 'Kalendarz').click();
    const picker = page.locator('ion-modal.event-date-picker');
    await expect(page.getByRole('dialog', { name: 'Wybierz datę' })).toBeVisible();
    await expect(picker.getByText('Wybierz datę')).toBeVisible();
    const datetime = picker.locator('ion-datetime');
    expect(await datetime.evaluate((el: HTMLIonDatetimeElement) => [el.min, el.max])).toEqual([
      '2019-01-01',
      '2035-01-01',
    ]);

    // The picker starts at today; choosing the 15th of this month.
    const today = await cityDay(page);
    // The first eight characters keep the year, the month and both dashes: 2026-12-22 gives
    // 2026-12- and then 2026-12-15.
    const picked = `${today.slice(0, 8)}15`;
    // The calendar's month attribute has no leading zero, so 03 has to become 3. The month is
    // needed because neighbouring months are drawn too, each with a 15th.
    await datetime
      .locator(`.calendar-day[data-day="15"][data-month="${Number(today.slice(5, 7))}"]`)
      .first()
      .click();
    let before = serviceRequests.length;
    await picker.getByRole('button', { name: 'Pokaż' }).click();
    // The filter reads the day picked, as day.month, and says so to a screen reader.
    const day = `15.${today.slice(5, 7)}`;
    // Here the month keeps its zero: a day in March reads 15.03.
    const pickedFilter = filterButton(page, `Kalendarz: ${day}`);
    await expect(pickedFilter).toHaveText(day);
    await expect(pickedFilter).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('status').filter({ hasText: `Wybrany dzień: ${day}` })).toHaveCount(1);
    expect(eventRequests(serviceRequests, before).map((q) => q.filter(([k]) => k !== 'cat_id'))).toEqual([
      [
        ['date_from', picked],
        ['date_to', picked],
      ],
    ]);

    before = serviceRequests.length;
    // Tapping the pressed filter opens the picker again rather than turning the day off; it is
    // Anuluj that does so, and the list is then asked for once more from today on.
    await pickedFilter.click();
    await picker.getByRole('button', { name: 'Anuluj' }).click();
    await expect(filterButton(page, 'Kalendarz')).toHaveAttribute('aria-pressed', 'false');
    expect(eventRequests(serviceRequests, before)).toEqual([[['date_from', today]]]);

    // Dismissed again while off: nothing is asked.
    before = serviceRequests.length;
    await filterButton(page, 'Kalendarz').click();
    await picker.getByRole('button', { name: 'Anuluj' }).click();
    await expect(page.getByRole('dialog', { name: 'Wybierz datę' })).toBeHidden();
    expect(eventRequests(serviceRequests, before)).toEqual([]);
  });

  test('ticking two categories and tapping outside the sheet asks for both; page 2 repeats the query', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    await openEventList(page);
    const today = await cityDay(page);
    await page.getByRole('button', { name: 'Wybierz kategorie' }).click();
    await expect(page.getByRole('dialog', { name: 'Wybierz kategorie' })).toBeVisible();
    const sheet = page.locator('.event-category-sheet');
    const box = (name: string) => sheet.getByRole('checkbox', { name, exact: true });
    await expect(box('Wszystkie kategorie')).toBeChecked();

    // This mark is used twice: nothing may follow it while the boxes are ticked, and exactly one
    // request once the sheet has closed.
    let before = serviceRequests.length;
    await box('Sport').click();
    await box('Koncerty').click();
    await expect(box('Koncerty')).toBeChecked();
    await expect(box('Sport')).toBeChecked();
    await expect(box('Wszystkie kategorie')).not.toBeChecked();
    // Ticking alone asks nothing.
    expect(eventRequests(serviceRequests, before)).toEqual([]);

    // Behind the open sheet the header still tells what the list shows.
    await expect(page.locator('.category-chooser').filter({ visible: true })).toHaveText(
      /^Wybierz kategorie/,
    );
    // A point near the top of the page, outside the sheet. Closing the sheet is what applies the
    // ticks.
    await page.mouse.click(200, 40);
    await expect(page.getByRole('dialog', { name: 'Wybierz kategorie' })).toBeHidden();
    // The chooser reads the chosen labels, and a screen reader is told.
    await expect(
      page.getByRole('button', { name: 'Wybierz kategorie, wybrane: Koncerty, Sport' }),
    ).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: 'Wybrane kategorie: Koncerty, Sport' }),
    ).toHaveCount(1);
    // The ids follow the order of the labels, Koncerty (21) and then Sport (19), though Sport was
    // ticked first. The request may come after the label has changed, hence the poll.
    await expect
      .poll(() => eventRequests(serviceRequests, before))
      .toEqual([
        [
          ['cat_id', '21,19'],
          ['date_from', today],
        ],
      ]);

    const titles = await cardTitles(page).allTextContents();
    before = serviceRequests.length;
    await page.getByRole('button', { name: 'Strona 2' }).click();
    await expect(page.getByRole('button', { name: 'Strona 2' })).toHaveAttribute('aria-current', 'page');
    expect(eventRequests(serviceRequests, before)).toEqual([
      [
        ['page', '2'],
        ['cat_id', '21,19'],
        ['date_from', today],
      ],
    ]);
    await expect(cardTitles(page)).not.toHaveText(titles);
  });

  test('events lacking a card field are left out; one without a picture shows the packaged one', async ({
    page,
  }) => {
    let titles: string[] = [];
    await editEventPages(page, (body) => {
      const events = body.events!;
      // Titles are read before the edits, so the list still holds those of the events that will be
      // left out, and its indexes match the service's order.
      titles = events.map((e) => e.post_title!);
      events[1].gallery = [];
      events[2].gallery![0].app = null;
      events[3].event_start_time = null;
      events[4].post_title = null;
      events[5].gallery![0].app = '';
      return { ...body, total_pages: 1 };
    });
    await openApp(page);
    await openEventList(page);
    // Without a start time or a title an event is left out; without a picture it is not.
    await expect(cardTitles(page)).toHaveText([...titles.slice(0, 3), ...titles.slice(5)]);
    // These are places among the cards shown. Events 3 and 4 are gone, so cards 1, 2 and 3 are
    // events 1, 2 and 5, the ones whose gallery was edited.
    for (const i of [1, 2, 3]) {
      await expect(eventCards(page).nth(i).locator('img')).toHaveAttribute(
        'src',
        'assets/images/picture_placeholder.svg',
      );
    }
    // One page: no page bar.
    await expect(page.getByRole('navigation', { name: 'Strony' })).toHaveCount(0);
  });

  test('the heart shows the stored favourites without asking the service, also after a reload', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    await openEventList(page);
    const title = (await cardTitles(page).nth(2).textContent())!;
    await openDetailsOf(page, title);
    await topPage(page).getByRole('button', { name: 'ULUBIONE' }).click();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Dodaj do ulubionych' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The reloaded address is the details page's, which opens again; back leads to the lists.
    await page.reload();
    await expect(page.getByText('Ładowanie')).toBeHidden({ timeout: 10_000 });
    await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Wróć' }).click();
    await openEventList(page);
    // Marked after the list has loaded again, so that its own request is not counted against the
    // favourites.
    const before = serviceRequests.length;
    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(cardTitles(page)).toHaveText([title]);
    expect(eventRequests(serviceRequests, before)).toEqual([]);
  });

  test('a page chosen in the bar is shown from its first card', async ({ page }) => {
    await openApp(page);
    await openEventList(page);
    // Ionic keeps pages left behind in the DOM, hidden, so the list on screen is chosen by
    // visibility.
    const content = page.locator('ion-content.event-list__content').filter({ visible: true });
    const bar = page.getByRole('navigation', { name: 'Strony' });
    const first = await cardTitles(page).first().textContent();
    await bar.scrollIntoViewIfNeeded();
    // Without this the later checks would pass even if the list had not scrolled back.
    await expect(eventCards(page).first()).not.toBeInViewport();

    await bar.getByRole('button', { name: 'Strona 2' }).click();
    // The new cards must be in before the position is measured, or it would be that of the old
    // page.
    await expect(cardTitles(page).first()).not.toHaveText(first!);
    await expect(eventCards(page).first()).toBeInViewport();
    // At the top of the list, not merely somewhere on the screen.
    const top = await content.evaluate((el) => el.getBoundingClientRect().top);
    // boundingBox counts from the top of the window, so the top of the content is taken away: a
    // card at 150 under a content that starts at 100 is 50 down and passes, one at 170 does not.
    // The poll gives the scroll time to end.
    await expect.poll(async () => (await eventCards(page).first().boundingBox())!.y - top).toBeLessThan(60);

    await bar.scrollIntoViewIfNeeded();
    await bar.getByRole('button', { name: 'Następna strona' }).click();
    await expect(bar.getByRole('button', { name: 'Strona 3' })).toHaveAttribute('aria-current', 'page');
    await expect(eventCards(page).first()).toBeInViewport();
  });

  test.describe('on a phone set to Los Angeles time', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('at 00:30 in Wirlen the lists, "Dzisiaj" and the picker go by Wirlen\'s day', async ({
      page,
      serviceRequests,
    }) => {
      // 00:30 of 22 December in Wirlen; still 15:30 of the 21st on the phone.
      await page.clock.setFixedTime(new Date('2026-12-21T23:30:00Z'));
      // The clock is fixed before the app starts, because the first list is already asked for with
      // the current day.
      await openApp(page);
      await openEventList(page);
      // Proves the setup: by the phone's own zone it is still the 21st, so a 22 below can only
      // come from Wirlen's day.
      expect(await page.evaluate(() => new Date().getDate())).toBe(21);
      expect(eventRequests(serviceRequests)).toEqual([[['date_from', '2026-12-22']]]);

      // The dates are written out and not computed by cityDay, so they check the sums too: nine
      // days lead from 22 to 31 December and 22 more to 22 January, 31 together.
      const cases: [string, [string, string][]][] = [
        [
          'Dzisiaj',
          [
            ['date_from', '2026-12-22'],
            ['date_to', '2026-12-22'],
          ],
        ],
        [
          'Ten tydzień',
          [
            ['date_from', '2026-12-22'],
            ['date_to', '2026-12-29'],
          ],
        ],
        [
          'Ten miesiąc',
          [
            ['date_from', '2026-12-22'],
            ['date_to', '2027-01-22'],
          ],
        ],
      ];
      for (const [label, query] of cases) {
        const before = serviceRequests.length;
        await filterButton(page, label).click();
        await expect(filterButton(page, label)).toHaveAttribute('aria-pressed', 'true');
        expect(eventRequests(serviceRequests, before)).toEqual([query]);
      }

      // The picker opens on Wirlen's today and marks that day, not the phone's, as today.
      await filterButton(page, 'Kalendarz').click();
      const datetime = page.locator('ion-modal.event-date-picker ion-datetime');
      await expect(datetime).toHaveJSProperty('value', '2026-12-22');
      const day = (n: number) =>
        datetime.locator(`.calendar-day[data-day="${n}"][data-month="12"][data-year="2026"]`);
      await expect(day(22)).toHaveClass(/calendar-day-today/);
      await expect(day(22)).toHaveAttribute('aria-label', /^Dzisiaj, /);
      await expect(day(21)).not.toHaveClass(/calendar-day-today/);
      // Both the Polish word and the English one are ruled out, so a label left in either language
      // would fail.
      await expect(day(21)).not.toHaveAttribute('aria-label', /Dzisiaj|Today/);

      // A day picked there is asked for as picked.
      await day(24).click();
      const before = serviceRequests.length;
      await page.locator('ion-modal.event-date-picker').getByRole('button', { name: 'Pokaż' }).click();
      await expect(filterButton(page, 'Kalendarz: 24.12')).toHaveAttribute('aria-pressed', 'true');
      expect(eventRequests(serviceRequests, before)).toEqual([
        [
          ['date_from', '2026-12-24'],
          ['date_to', '2026-12-24'],
        ],
      ]);
    });
  });
});
