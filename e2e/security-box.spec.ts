import { topPage } from './events-screens';
import { expect, openApp, test } from './fixtures';
import { fetchNewsList, openDetails, type NewsJson } from './news-screens';
import { DEMO_ORIGIN } from './ports';

// What a body tried in order to lay something of its own over the app: the app's own classes, a
// dialog of the top layer, an SVG painting past its box, a film 100 000 px high, a keyboard stop.
const OVERLAYS =
  '<p id="start">Początek treści.</p>' +
  '<div class="first-screen"><p>Sesja wygasła. Zaloguj się</p></div>' +
  '<div class="app-error" role="alert"><p>Coś poszło nie tak.</p></div>' +
  '<div class="ion-page loading-screen"><p>Ładowanie</p></div>' +
  '<div class="ion-page"><h1>Fałszywy tytuł</h1></div>' +
  '<img class="loading-screen__background" src="x" alt="">' +
  '<svg overflow="visible" width="10" height="10"><rect x="-4500" y="-4500" width="9000" height="9000" fill="red"/></svg>' +
  '<dialog open><p>Fałszywe okno</p></dialog>' +
  '<a href="https://www.wirlen.pl/" tabindex="1">Pierwszy przystanek</a>' +
  '<video height="100000"></video>' +
  '<p>Koniec treści.</p>';

test('a body with the app’s own classes and overlays covers nothing outside its box', async ({ page }) => {
  const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  const item: NewsJson = { ...template, id: 'nakladka', title: 'Treść z nakładkami', content: OVERLAYS };
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ json: [item] }));
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  await openDetails(page, 'Treść z nakładkami');
  const details = topPage(page);
  await expect(details.locator('.html-content').getByText('Koniec treści.')).toBeAttached();

  // Every point of the screen that something of the body answers lies inside the body's box.
  const outside = await page.evaluate(() => {
    const body = [...document.querySelectorAll('.html-content')].find(
      (el) => el.getClientRects().length > 0,
    )!;
    const box = body.getBoundingClientRect();
    const hits: string[] = [];
    for (let x = 2; x < innerWidth; x += 12) {
      for (let y = 2; y < innerHeight; y += 12) {
        const hit = document.elementFromPoint(x, y);
        const inBox = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        if (hit && body.contains(hit) && !inBox) hits.push(`${x},${y} ${hit.tagName}`);
      }
    }
    return hits;
  });
  expect(outside).toEqual([]);

  // The title answers where it is drawn, and a top-layer dialog would have hidden it.
  const title = details.getByRole('heading', { level: 1, name: 'Treść z nakładkami' });
  const at = (await title.boundingBox())!;
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('h1')?.textContent ?? null,
    [at.x + at.width / 2, at.y + at.height / 2],
  );
  expect(topmost).toBe('Treść z nakładkami');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The film's height is capped: the buttons after the body are a few screens down, not 100 000 px.
  const drop = await details.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).evaluate((button) => {
    const content = button.closest('ion-content')!;
    return button.getBoundingClientRect().top - content.getBoundingClientRect().top;
  });
  expect(drop).toBeLessThan(4 * 740);

  // The body's link is not the first keyboard stop of the page.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('.html-content') === null)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('overlays.png') });
});
