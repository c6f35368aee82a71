import { expect, openApp, test } from './fixtures';
import { cardTitles as eventTitles, openEventList } from './events-screens';
import { cardTitles, fetchNewsList } from './news-screens';
import { savedCopies } from './saved-copies';

test.describe('saved copies', () => {
  test('the news list and each event page shown are kept whole, bodies as received', async ({
    page,
    pageErrors,
  }) => {
    const served = await fetchNewsList(page);
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    await openEventList(page);
    await expect(eventTitles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Strona 2', exact: true }).click();
    await expect
      .poll(async () =>
        (await savedCopies(page)).map((copy) => copy.key.replace(/\d{4}-\d\d-\d\d/g, 'D')).sort(),
      )
      .toEqual(['date_from=D', 'news-list2', 'page=2&date_from=D']);
    const news = (await savedCopies(page)).find((copy) => copy.key === 'news-list2');
    const kept = news?.data as { id: string; content: string }[];
    const shown = served.filter((item) => kept.some((k) => k.id === item.id));
    expect(kept.map((item) => item.content)).toEqual(shown.map((item) => item.content));
    expect(Date.now() - Date.parse(news?.savedAt ?? '')).toBeLessThan(60_000);
    expect(pageErrors).toEqual([]);
  });
});
