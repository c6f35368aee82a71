/*
 * Opens single events from the list and tries what their details page offers: the rows, the
 * description, enlarging a picture, the calendar file, the map link, sharing and the favourite
 * button. Tests that need special data register an edit of the event pages first and then open the
 * app and the list, so the edit is in place when the events are asked for. The edit callback also
 * hands values out through variables of the test, which are filled only once the list has loaded.
 * Popups and downloads are awaited from before the tap that causes them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { peekHook } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, test } from './fixtures';
import { cardTitles, editEventPages, openDetailsOf, openEventList, topPage } from './events-screens';

/**
 * A desktop browser has no device back key, so the test sends the document the event that stands
 * for it.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('event details', () => {
  test('shows the rows of the event and the back key returns to the list', async ({ page, pageErrors }) => {
    let event: Record<string, unknown> = {};
    await editEventPages(page, (body) => {
      const first = body.events![0];
      first.event_end_date = first.event_start_date;
      first.event_start_time = '18:00:00';
      event = first;
      return body;
    });
    await openApp(page);
    await openEventList(page);
    const title = event.post_title as string;
    await openDetailsOf(page, title);
    const details = topPage(page);
    // Number drops leading zeros: 2027-03-05 gives 5, 3 and 2027, and the text looked for is
    // 5.3.2027.
    const [y, m, d] = (event.event_start_date as string).split('-').map(Number);
    await expect(details.getByText(`${d}.${m}.${y}`, { exact: true })).toBeVisible();
    await expect(details.getByText('18:00:00', { exact: true })).toBeVisible();
    await expect(details.locator('.event-details__place')).toContainText(event.location_name as string);

    await pressBack(page);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeHidden();
    await expect(cardTitles(page).first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the description runs nothing from the service; its links and pictures still work', async ({
    page,
    pageErrors,
  }) => {
    let title = '';
    await editEventPages(page, (body) => {
      const first = body.events![0];
      title = first.post_title!;
      // Four pieces try to run script, each storing its own number in __pwned, so a failure tells
      // which one ran: the script element 1, the broken picture's handler 2, the link 3 and the
      // frame 4. The other picture and the last link are ordinary content that must survive.
      first.post_content =
        '<p id="top">Opis</p><script>window.__pwned = 1</script>' +
        '<img src="x" onerror="window.__pwned = 2" alt="zepsute">' +
        `<img src="${DEMO_ORIGIN}/images/large/Obraz.svg" alt="obraz w opisie">` +
        '<a href="javascript:window.__pwned=3">zły link</a>' +
        '<iframe srcdoc="<script>parent.__pwned=4</script>"></iframe>' +
        `<p><a href="${DEMO_ORIGIN}/wydarzenia">dobry link</a></p>`;
      return body;
    });
    await openApp(page);
    await openEventList(page);
    await openDetailsOf(page, title);
    const details = topPage(page);
    // Its address was removed, so it is no longer a link; tapping it does nothing.
    await details.getByText('zły link').click();
    // The wait starts before the tap and is awaited after it; started later, it could miss a popup
    // that had already opened.
    const popup = page.waitForEvent('popup');
    await details.getByRole('link', { name: 'dobry link' }).click();
    expect((await popup).url()).toBe(`${DEMO_ORIGIN}/wydarzenia`);
    expect(await peekHook(page, '__pwned')).toBeUndefined();
    await expect(details.locator('.html-content script, .html-content iframe')).toHaveCount(0);

    await details.getByRole('img', { name: 'obraz w opisie' }).click();
    await expect(page.getByRole('dialog', { name: 'Powiększone zdjęcie' })).toBeVisible();
    // The dialog role sits in the modal's shadow root, which does not contain the slotted content.
    const dialog = page.locator('ion-modal.image-dialog-modal');
    await expect(dialog.locator('img')).toHaveAttribute('src', `${DEMO_ORIGIN}/images/large/Obraz.svg`);
    await expect(dialog.getByRole('button', { name: 'Następne zdjęcie' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByRole('dialog', { name: 'Powiększone zdjęcie' })).toBeHidden();
    // Chromium reports the policy's block when the sanitiser parses the body's handlers in its inert
    // document: a report of a block, not something that ran.
    expect(
      pageErrors.filter(
        (e) => !e.includes('Failed to load resource') && !e.includes('Content Security Policy'),
      ),
    ).toEqual([]);
  });

  test('calendar: a file with a reminder from the lower button, the failure message when the end time is missing', async ({
    page,
  }) => {
    let titles: string[] = [];
    await editEventPages(page, (body) => {
      titles = body.events!.map((e) => e.post_title!);
      body.events![1].event_end_time = null;
      return body;
    });
    await openApp(page);
    await openEventList(page);

    await openDetailsOf(page, titles[0]);
    const download = page.waitForEvent('download');
    // The exact option also makes the name case-sensitive. Without it this name would match the
    // quick icon 'Dodaj do kalendarza' as well, and a click on two matches fails.
    await topPage(page).getByRole('button', { name: 'DODAJ DO KALENDARZA', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('wydarzenie.ics');
    // The browser cannot remind later: the calendar that takes the file reminds 2 hours before.
    const ics = (await readFile(await file.path())).toString('utf8');
    // iCalendar folds long lines as a line break followed by a space; the replace joins them again
    // before matching. The pattern wants the alarm as the last thing inside the event, and -PT2H
    // means two hours before the start.
    expect(ics.replace(/\r\n /g, '')).toMatch(
      /BEGIN:VEVENT\r\n(?:.*\r\n)*BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:.+\r\nTRIGGER:-PT2H\r\nEND:VALARM\r\nEND:VEVENT\r\n/,
    );
    await pressBack(page);

    await openDetailsOf(page, titles[1]);
    // The quick icon over the picture reports nothing.
    await topPage(page).getByRole('button', { name: 'Dodaj do kalendarza', exact: true }).click();
    await expect(page.getByText('Wystąpił błąd podczas dodawania do kalendarza.')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'DODAJ DO KALENDARZA', exact: true }).click();
    await expect(page.getByText('Wystąpił błąd podczas dodawania do kalendarza.')).toBeVisible();
  });

  test('the map link opens the place on OpenStreetMap; a bad coordinate says it cannot', async ({
    page,
    context,
  }) => {
    // The new tab would leave the machine: answer it here.
    await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'mapa' }));
    let events: { title: string; lat: string; lon: string }[] = [];
    await editEventPages(page, (body) => {
      // The coordinates are copied before the next step spoils the second event, so this list
      // holds the strings as the service sent them.
      events = body.events!.map((e) => ({
        title: e.post_title!,
        lat: e.location_latitude!,
        lon: e.location_longitude!,
      }));
      body.events![1].location_latitude = 'pięćdziesiąt';
      return body;
    });
    await openApp(page);
    await openEventList(page);

    await openDetailsOf(page, events[0].title);
    const popup = page.waitForEvent('popup');
    await topPage(page).getByRole('button', { name: 'ZOBACZ NA MAPIE' }).click();
    const { lat, lon } = events[0];
    // Number brings the strings to the form that numbers take in a URL: 50.10 becomes 50.1, in the
    // marker and in the map position alike.
    expect((await popup).url()).toBe(
      `https://www.openstreetmap.org/?mlat=${Number(lat)}&mlon=${Number(lon)}#map=17/${Number(lat)}/${Number(lon)}`,
    );
    await pressBack(page);

    await openDetailsOf(page, events[1].title);
    await topPage(page).getByRole('button', { name: 'ZOBACZ NA MAPIE' }).click();
    await expect(page.getByText('Coś poszło nie tak. Nie można otworzyć mapy.')).toBeVisible();
  });

  test('sharing without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openEventList(page);
    const title = (await cardTitles(page).first().textContent())!;
    await openDetailsOf(page, title);
    await topPage(page).getByRole('button', { name: 'UDOSTĘPNIJ' }).click();
    await expect(page.getByText('Skopiowano link do schowka.')).toBeVisible();
    // The dots of the origin are escaped so that each stands for itself, and the anchors rule out
    // anything before or after the link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^${DEMO_ORIGIN.replace(/\./g, '\\.')}/wydarzenia/\\d+$`),
    );
  });

  test('"ULUBIONE" shows whether the event is a favourite', async ({ page }) => {
    await openApp(page);
    await openEventList(page);
    await openDetailsOf(page, (await cardTitles(page).first().textContent())!);
    const button = topPage(page).getByRole('button', { name: 'ULUBIONE', exact: true });
    // An outlined heart is drawn as a stroke without fill, a filled one as a plain shape.
    const outlined = () =>
      button
        .locator('ion-icon')
        .evaluate((icon) => icon.shadowRoot?.querySelector('.ionicon-fill-none') !== null);
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // The icon draws its shape in its shadow root in its own time, apart from aria-pressed, hence
    // the poll.
    await expect.poll(outlined).toBe(true);

    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(outlined).toBe(false);
    await expect(button).toHaveText('ULUBIONE');

    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(outlined).toBe(true);
  });

  test.describe('on a phone set to London time', () => {
    // In December London is on UTC, an hour behind Wirlen, so a start computed from the phone's
    // zone would come out as 180000Z and not 170000Z.
    test.use({ timezoneId: 'Europe/London' });

    test('the calendar file starts at 18:00 in Wirlen and carries the place, the text, the page and one id', async ({
      page,
    }) => {
      let title = '';
      let id = '';
      await editEventPages(page, (body) => {
        const first = body.events![0];
        // The place name holds the characters that iCalendar text must escape: semicolon, comma,
        // backslash and line break. Written raw, its line break would put BEGIN:VEVENT on a line
        // of its own.
        Object.assign(first, {
          event_start_date: '2026-12-21',
          event_end_date: '2026-12-21',
          event_start_time: '18:00:00',
          event_end_time: '20:00:00',
          location_name: 'Sala 1; "Pod Zegarem", \\ piętro\r\nBEGIN:VEVENT',
          location_address: 'ul. Piłsudskiego 19',
          location_town: 'Wirlen',
          post_content: '<p>Kolędy, pastorałki</p><script>alert(1)</script><p>Wstęp wolny.</p>',
        });
        title = first.post_title!;
        id = first.ID!;
        return body;
      });
      await openApp(page);
      await openEventList(page);
      await openDetailsOf(page, title);

      // Each call taps the button and reads the new download. The folds are joined before the
      // split at line breaks; the other way round a long description would end up in pieces.
      const calendarFile = async () => {
        const download = page.waitForEvent('download');
        await topPage(page).getByRole('button', { name: 'DODAJ DO KALENDARZA', exact: true }).click();
        const text = (await readFile(await (await download).path())).toString('utf8');
        return text.replace(/\r\n /g, '').split('\r\n');
      };
      const lines = await calendarFile();
      // 17:00 UTC is 18:00 in Wirlen in winter, and 17:00 on this phone.
      expect(lines).toEqual(
        expect.arrayContaining([
          'DTSTART:20261221T170000Z',
          'DTEND:20261221T190000Z',
          `UID:event-${id}@127.0.0.1:${new URL(DEMO_ORIGIN).port}`,
          'LOCATION:Sala 1\\; "Pod Zegarem"\\, \\\\ piętro\\nBEGIN:VEVENT\\, ul. Piłsudskiego 19\\, Wirlen',
          'DESCRIPTION:Kolędy\\, pastorałki\\nWstęp wolny.',
          `URL:${DEMO_ORIGIN}/wydarzenia/${id}`,
        ]),
      );
      // Whole lines are compared: the BEGIN:VEVENT inside the place name is part of the LOCATION
      // line and does not count.
      expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
      // Added again: the same event, which a calendar that keeps ids updates instead of doubling.
      const again = await calendarFile();
      expect(again.filter((line) => line.startsWith('UID:'))).toEqual(
        lines.filter((line) => line.startsWith('UID:')),
      );
    });
  });
});
