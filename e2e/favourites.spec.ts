/*
 * Drives the favourites through the event list and details screens and checks three things against
 * each other: the pressed state of the buttons, the favourites view of the list, and the stored
 * file itself. Pages of one browser context share that file, so the two-tab tests open their
 * second page from the same context and put both on the same event. The damaged-file tests plant
 * their content after a first start, reload, and then look both at what is shown and at what lies
 * beside the file afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { cardTitles, openDetailsOf, openEventList, topPage, type EventPageJson } from './events-screens';
import { favouritesFiles, writeFavouritesFile } from './favourites-file';
import { DEMO_ORIGIN } from './ports';

/**
 * The exact match also makes the name case-sensitive; without it this would match a button named
 * "Ulubione" as well.
 */
const favouriteButton = (page: Page) => topPage(page).getByRole('button', { name: 'ULUBIONE', exact: true });
const heart = (page: Page) => topPage(page).getByRole('button', { name: 'Dodaj do ulubionych' });
const favouritesFilter = (page: Page) =>
  page.getByRole('button', { name: 'Ulubione', exact: true }).filter({ visible: true });

/** The stored favourites as the resident finds them: the event list's favourites view. */
async function showFavourites(page: Page): Promise<void> {
  // The filter is a toggle, so it must be off on entry: a click on a pressed filter would leave
  // the favourites view.
  await favouritesFilter(page).click();
  await expect(favouritesFilter(page)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Throws when the text is not JSON. Order and duplicates are kept, so comparing with a list checks
 * both.
 */
const titlesIn = (file: { text: string }) =>
  (JSON.parse(file.text) as { post_title: string }[]).map((e) => e.post_title);

/** One event's details (the list's first unless named), in a tab of its own; gives its title. */
async function openEventIn(page: Page, title?: string): Promise<string> {
  await openApp(page);
  await openEventList(page);
  // Reading the title from the screen frees the tests from fixed demo data; a second tab is given
  // the first one's title so that both show the same event.
  const shown = title ?? (await cardTitles(page).first().textContent())!;
  await openDetailsOf(page, shown);
  return shown;
}

test.describe('favourites', () => {
  test('a double tap on "ULUBIONE" stores the event once', async ({ page, pageErrors }) => {
    const title = await openEventIn(page);
    // Were the second tap taken as a removal, the button would end up unpressed and the favourites
    // view empty.
    await favouriteButton(page).dblclick();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');

    await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
    await showFavourites(page);
    // A list of one title demands exactly one card, so an event stored twice fails here.
    await expect(cardTitles(page)).toHaveText([title]);
    expect(pageErrors).toEqual([]);
  });

  test("two tabs: one tab's change shows in the other's hearts", async ({ page, context }) => {
    const other = await context.newPage();
    const title = await openEventIn(page);
    await openEventIn(other, title);

    await favouriteButton(page).click();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    // Nothing tapped in the other tab: its hearts follow the file.
    await expect(favouriteButton(other)).toHaveAttribute('aria-pressed', 'true');
    await expect(heart(other)).toHaveAttribute('aria-pressed', 'true');
    // This click removes the event because the button already shows it as a favourite; the waits
    // above make sure of that first.
    await favouriteButton(other).click();
    await expect(other.getByText('Usunięto wydarzenie z ulubionych.')).toBeVisible();
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'false');

    await heart(page).click();
    await expect(heart(other)).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
    await showFavourites(page);
    await expect(cardTitles(page)).toHaveText([title]);
  });

  test('a tab that has not yet heard of the other tab adds nothing twice', async ({ page, context }) => {
    const stale = await context.newPage();
    // This tab never hears the other: its heart stays as it was first drawn.
    await stale.addInitScript(() => {
      // Kept before the global is replaced, as the new class extends it. An init script runs ahead
      // of the page's own scripts, so it must be added before this tab opens the app.
      const Original = window.BroadcastChannel;
      window.BroadcastChannel = class extends Original {
        constructor(name: string) {
          // Just the one channel is renamed; any other name passes through unchanged.
          super(name === 'wirlen-favourites' ? `${name}-unheard` : name);
        }
      };
    });
    const title = await openEventIn(page);
    await openEventIn(stale, title);

    await favouriteButton(page).click();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    // Proves the tab is still out of date, so the next click asks to add an event that the file
    // already holds.
    await expect(favouriteButton(stale)).toHaveAttribute('aria-pressed', 'false');
    await favouriteButton(stale).click();
    // The answer of the file: the event is a favourite, stored once.
    await expect(stale.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    await expect(favouriteButton(stale)).toHaveAttribute('aria-pressed', 'true');
    expect(titlesIn((await favouritesFiles(page))['fav.bin'])).toEqual([title]);
  });

  test('a file with one malformed entry shows the others and says once that one was lost', async ({
    page,
  }) => {
    const response = await page.request.get(`${DEMO_ORIGIN}/services/events-list2`);
    const [first, second] = ((await response.json()) as EventPageJson).events!;
    // The text as a whole is valid JSON; the middle entry alone is bad, with a number as its ID
    // and most fields absent. Standing between two good ones, it also shows that reading goes on
    // past it.
    const content = `[${JSON.stringify(first)},{"ID":1207,"post_title":"Zepsute"},${JSON.stringify(second)}]`;
    await openApp(page);
    await writeFavouritesFile(page, new TextEncoder().encode(content));
    await page.reload();
    await openEventList(page);
    await showFavourites(page);

    await expect(cardTitles(page)).toHaveText([first.post_title!, second.post_title!]);
    await expect(page.getByText('Nie udało się odczytać części ulubionych wydarzeń.')).toBeVisible();
    // The whole file kept aside as it was; the file itself now holds the two that could be read,
    // so the next read finds nothing to tell.
    const files = await favouritesFiles(page);
    const kept = Object.keys(files).filter((name) => name.startsWith('fav.bin.corrupt-'));
    // One element expected: a second copy set aside would fail this too.
    expect(kept.map((name) => files[name].text)).toEqual([content]);
    expect(titlesIn(files['fav.bin'])).toEqual([first.post_title, second.post_title]);
  });

  test('a file that cannot be read at all is kept aside, said so, and not lost to the next add', async ({
    page,
  }) => {
    await openApp(page);
    await writeFavouritesFile(page, Uint8Array.from([0x5b, 0x7b, 0xff, 0xfe, 0x7d]));
    await page.reload();
    await openEventList(page);
    await showFavourites(page);
    await expect(page.getByText('Nie udało się odczytać ulubionych wydarzeń.')).toBeVisible();

    // Turns the filter off again, since the full list is needed to pick an event to add.
    await favouritesFilter(page).click();
    const title = (await cardTitles(page).first().textContent())!;
    await openDetailsOf(page, title);
    await favouriteButton(page).click();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    const files = await favouritesFiles(page);
    const kept = Object.keys(files).filter((name) => name.startsWith('fav.bin.corrupt-'));
    // Size is compared because decoding as UTF-8 replaces invalid bytes, so the text could not
    // prove the copy intact; 5 is the number of bytes written above.
    expect(kept.map((name) => files[name].size)).toEqual([5]);
    expect(titlesIn(files['fav.bin'])).toEqual([title]);
  });
});
