/*
 * Browser tests for the button that reads a news item or an event aloud, run against a stub speech
 * engine. The stub and any edited service answers are set up before the app opens; the test then
 * presses the button and plays the engine's part, finishing one text at a time. The stub's log
 * carries the results: the texts spoken, their languages, how many wait and how often reading was
 * cancelled. It keeps growing through a test, so later checks count on from earlier readings.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { applyLook, axeViolations } from './accessibility-helpers';
import { editEventPages, eventCards, openEventList, topPage } from './events-screens';
import { editNewsList, openDetails } from './news-screens';
import {
  ENGLISH_VOICE,
  POLISH_VOICE,
  finishSpokenText,
  installSpeechStub,
  loadVoices,
  speechLog,
} from './speech-stub';

const NEWS_TITLE = 'Remont rynku';
// Markup, hidden parts, a script, a frame and a gallery the page draws as pictures: none of it is read.
const newsBody = (picture: string) =>
  '<p>Od poniedziałku <strong>plac</strong> &amp; parking są zamknięte.</p>' +
  '<p hidden>Tekst ukryty</p><span aria-hidden="true">★</span><script>window.x = 1</script>' +
  `<div class="field-name-vpg-images"><ul><li><a href="${picture}">Zdjęcie 1</a></li></ul></div>` +
  '<ul><li>Objazd ulicą Długą.</li></ul><iframe src="about:blank">ramka</iframe>';

/**
 * The first item gets a known title and body and keeps its other fields, such as its date. The
 * list is edited before the app opens, because the app asks for it at start. The gallery link in
 * the body points to the item's own large picture, or to nothing if it has none.
 */
async function openNewsItem(page: Page): Promise<void> {
  await editNewsList(page, (news) => [
    { ...news[0], title: NEWS_TITLE, content: newsBody(news[0].image?.[0]?.large ?? '') },
    ...news.slice(1),
  ]);
  await openApp(page);
  await openDetails(page, NEWS_TITLE);
}

/**
 * The two buttons take turns: the first shows while nothing is read, the second during reading.
 * Which one is visible therefore tells the state.
 */
const readAloud = (page: Page) => topPage(page).getByRole('button', { name: 'Czytaj na głos' });
const stopReading = (page: Page) => topPage(page).getByRole('button', { name: 'Zatrzymaj' });

/** Lets the engine read text after text until the page says it is done; returns what it read. */
async function listenToTheEnd(page: Page): Promise<string[]> {
  // The limit of 30 texts keeps a reading that never ends from looping until the test times out;
  // the check after the loop then fails.
  for (let i = 0; i < 30 && (await stopReading(page).count()) > 0; i++) {
    // The page hands over one text at a time. Finishing before the next one has arrived would
    // leave the engine with nothing to finish.
    await expect.poll(async () => (await speechLog(page)).waiting).toBe(1);
    await finishSpokenText(page);
  }
  await expect(readAloud(page)).toBeVisible();
  // The log is not cleared between readings, so after a second reading this would hold the texts
  // of both.
  return (await speechLog(page)).spoken;
}

test.describe('read aloud', () => {
  test('a news item is read as its title, date and visible text, in Polish, and "Zatrzymaj" stops it', async ({
    page,
    pageErrors,
  }) => {
    // The English voice comes first in the list, so an app that simply took the first voice would
    // not pass the language check below.
    await installSpeechStub(page, [ENGLISH_VOICE, POLISH_VOICE]);
    await openNewsItem(page);
    const date = (await topPage(page).locator('.news-details__date').textContent()) ?? '';

    await readAloud(page).click();
    await expect(stopReading(page)).toBeVisible();
    const spoken = await listenToTheEnd(page);
    // Inline markup does not split a text, and '&amp;' is read as '&'. The paragraph and the list
    // item are spoken as two texts.
    expect(spoken).toEqual([
      NEWS_TITLE,
      date,
      'Od poniedziałku plac & parking są zamknięte.',
      'Objazd ulicą Długą.',
    ]);
    expect(new Set((await speechLog(page)).langs)).toEqual(new Set(['pl-PL']));

    await readAloud(page).click();
    // Four texts from the first reading plus the first of the second make 5, so this second
    // reading is stopped at its title.
    await expect.poll(async () => (await speechLog(page)).spoken.length).toBe(5);
    await stopReading(page).click();
    await expect(readAloud(page)).toBeVisible();
    const log = await speechLog(page);
    expect(log.waiting).toBe(0);
    expect(log.cancels).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  test('an event is read with its dates and time in words', async ({ page }) => {
    await installSpeechStub(page, [POLISH_VOICE]);
    await editEventPages(page, (body) => {
      const [first, ...rest] = body.events ?? [];
      const event = {
        ...first,
        post_title: 'Koncert na rynku',
        event_start_date: '2027-03-05T00:00:00',
        event_end_date: '2027-03-07T00:00:00',
        event_start_time: '18:00:00',
        tickets: 'Wstęp wolny',
        location_name: 'Rynek',
        location_address: 'ul. Ratuszowa 1',
        location_town: 'Wirlen',
        post_content: '<p>Zagra <em>orkiestra</em> miejska.</p>',
      };
      return { ...body, events: [event, ...rest] };
    });
    await openApp(page);
    await openEventList(page);
    await eventCards(page).first().click();
    await readAloud(page).click();
    // Each filled field is a text of its own, in this order. The two days join into one 'od … do
    // …' text, and 18:00:00 loses its seconds to become 'godzina 18:00'.
    expect(await listenToTheEnd(page)).toEqual([
      'Koncert na rynku',
      'od 5 marca 2027 do 7 marca 2027',
      'godzina 18:00',
      'Wstęp wolny',
      'Rynek',
      'ul. Ratuszowa 1',
      'Wirlen',
      'Zagra orkiestra miejska.',
    ]);
  });

  test('leaving the page stops the reading, by the back arrow or a page opened over it', async ({ page }) => {
    await installSpeechStub(page, [POLISH_VOICE]);
    await openNewsItem(page);
    await readAloud(page).click();
    // Reading must have begun before the page is left, or an empty queue afterwards would prove
    // nothing.
    await expect.poll(async () => (await speechLog(page)).waiting).toBe(1);
    await topPage(page).getByRole('button', { name: 'Wróć' }).click();
    await expect(page.getByRole('heading', { level: 1, name: NEWS_TITLE })).toBeHidden();
    await expect.poll(async () => (await speechLog(page)).waiting).toBe(0);
    // The page is not reloaded, so the count runs on. The second half has to exceed this number,
    // not just zero, to show a cancel of its own.
    const cancelsAfterBack = (await speechLog(page)).cancels;
    expect(cancelsAfterBack).toBeGreaterThan(0);

    await openDetails(page, NEWS_TITLE);
    await readAloud(page).click();
    await expect.poll(async () => (await speechLog(page)).waiting).toBe(1);
    // A tapped push message opens an event over the news item.
    await page.evaluate(() => new BroadcastChannel('wirlen_app').postMessage({ type: 'event', id: '1201' }));
    await expect(topPage(page).locator('.event-details__title')).toBeVisible();
    await expect.poll(async () => (await speechLog(page)).waiting).toBe(0);
    expect((await speechLog(page)).cancels).toBeGreaterThan(cancelsAfterBack);
  });

  test('no button without a Polish voice; it comes once the browser has loaded one', async ({ page }) => {
    await installSpeechStub(page, [ENGLISH_VOICE], { loadedLater: true });
    await openNewsItem(page);
    // Waiting for the date shows that the details are drawn; a count of zero buttons would also
    // pass on a page still loading.
    await expect(topPage(page).locator('.news-details__date')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: /Czytaj na głos/ })).toHaveCount(0);
    await loadVoices(page);
    // English voices only: still no button.
    await expect(topPage(page).getByRole('button', { name: /Czytaj na głos/ })).toHaveCount(0);
  });

  test('a Polish voice that loads after the page brings the button', async ({ page }) => {
    await installSpeechStub(page, [ENGLISH_VOICE, POLISH_VOICE], { loadedLater: true });
    await openNewsItem(page);
    // The stub has a Polish voice but holds it back until loadVoices, so the button must be
    // missing here and appear below without a reload.
    await expect(readAloud(page)).toHaveCount(0);
    await loadVoices(page);
    await expect(readAloud(page)).toBeVisible();
  });

  for (const theme of ['light', 'high-contrast'] as const) {
    test(`the button is accessible while idle and while reading, ${theme} theme`, async ({ page }) => {
      await installSpeechStub(page, [POLISH_VOICE]);
      await openNewsItem(page);
      await applyLook(page, { theme, scale: 1.3 });
      await expect(readAloud(page)).toBeVisible();
      expect(await axeViolations(page, theme)).toEqual([]);
      await readAloud(page).click();
      await expect(stopReading(page)).toBeVisible();
      // No text is finished in this test, so the page stays in its reading state while it is
      // checked.
      expect(await axeViolations(page, theme)).toEqual([]);
    });
  }
});
