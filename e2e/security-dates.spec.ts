/*
 * Mixes items dated outside the range of a Date into otherwise good answers and checks that they
 * alone disappear. The events test stores a favourite while the answers are still good, then
 * reopens the app on the altered ones. The news test ends with the service failing, so that the
 * list has to come from the saved copy. Both expect no page errors of the app's own.
 */
import {
  cardTitles as eventTitles,
  editEventPages,
  openDetailsOf,
  openEventList,
  topPage,
} from './events-screens';
import { expect, openApp, test } from './fixtures';
import { cardTitles, editNewsList } from './news-screens';
import { DEMO_ORIGIN } from './ports';
import { savedCopies } from './saved-copies';

// Past the last instant a Date can hold: the text reads as a calendar day, but no time is behind it.
const BEYOND = ['275760-09-13T00:00:00.001Z', '275760-09-13T03:00:00', '-271821-04-20T00:00:00+01:00'];

// The first of the dates lies one millisecond past the last instant; the one with +01:00 is 23:00
// UTC of the day before, an hour ahead of the earliest.
test('an event dated past what a date can hold is left out, and the favourites stay as they were', async ({
  page,
  pageErrors,
}) => {
  await openApp(page);
  await openEventList(page);
  const favourite = (await eventTitles(page).nth(1).textContent())!;
  await openDetailsOf(page, favourite);
  await topPage(page).getByRole('button', { name: 'ULUBIONE' }).click();
  await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();

  // The copies differ from the first event only in ID, title and start date, so nothing but the
  // date can be why they are left out. They stand ahead of the good events.
  await editEventPages(page, (body) => ({
    ...body,
    events: [
      ...BEYOND.map((date, i) => ({
        ...body.events![0],
        ID: `zatrute-${i}`,
        post_title: `Zatruta data ${i}`,
        event_start_date: date,
      })),
      ...body.events!,
    ],
  }));
  // The list's own address: the details page's would open that page again.
  await openApp(page, '/');
  await openEventList(page);
  await expect(eventTitles(page).filter({ hasText: 'Zatruta data' })).toHaveCount(0);
  await expect(eventTitles(page).filter({ hasText: favourite })).toHaveCount(1);
  await expect(page.locator('.event-list__cards')).not.toContainText('NaN');

  // Its own address finds nothing to open, so it cannot be added either.
  await page.goto('/?type=event&id=zatrute-0');
  await expect(page.getByText('Ta informacja nie jest już dostępna.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' })).toHaveCount(0);
  await openEventList(page);
  await page.getByRole('button', { name: 'Ulubione' }).click();
  // An exact list: the favourite is neither lost nor joined by another.
  await expect(eventTitles(page)).toHaveText([favourite]);
  expect(pageErrors).toEqual([]);
});

test('a news item dated past what a date can hold leaves the others and the saved copy whole', async ({
  page,
  pageErrors,
}) => {
  let served: string[] = [];
  await editNewsList(page, (news) => {
    served = news.map((item) => item.title as string);
    const poisoned = BEYOND.map((date, i) => ({
      ...news[0],
      id: `zatrute-${i}`,
      title: 'Zatruta',
      pub_from: date,
    }));
    // Placed between the first and second items, so good neighbours on both sides must survive.
    return [news[0], ...poisoned, ...news.slice(1)];
  });
  await openApp(page);
  await expect(cardTitles(page).first()).toHaveText(served[0]);
  await expect(page.getByText('Coś poszło nie tak.')).toHaveCount(0);
  await expect(cardTitles(page).filter({ hasText: 'Zatruta' })).toHaveCount(0);
  // Polled, as the copy may be written after the list is drawn. With 10 good items, 13 are
  // answered and 10 must be kept.
  await expect
    .poll(async () => ((await savedCopies(page))[0]?.data as { title: string }[] | undefined)?.length)
    .toBe(served.length);

  // With the service down, the kept list is the good one.
  // Routes added later are asked first.
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ status: 500, body: '' }));
  await page.reload();
  await expect(page.locator('.saved-copy-notice').filter({ visible: true })).toContainText(
    'Serwis miasta nie odpowiada.',
  );
  await expect(cardTitles(page).first()).toHaveText(served[0]);
  await expect(page.getByText('Coś poszło nie tak.')).toHaveCount(0);
  // The 500 answer is this test's own doing, so errors that mention it are set aside.
  expect(pageErrors.filter((error) => !error.includes('500'))).toEqual([]);
});
