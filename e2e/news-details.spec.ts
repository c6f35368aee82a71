/*
 * Drives the news details screen in a browser and checks its attachments, gallery, embedded
 * frames, links and sharing against the demo service. The tests share one path: choose an item by
 * a trait of its JSON, open the app, open that item by its title, then compare what the page shows
 * with the same JSON. Hooks and edits that must affect the first load, such as the notification
 * recorder or a changed news list, are set up before the app opens. Listeners for downloads and
 * new tabs are likewise registered before the click that causes them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { readHook, type HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import { editNewsList, fetchNewsList, openDetails, type NewsJson } from './news-screens';

/** Records what the page does with the browser's Notification API: permission requests and notifications. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, so this has to be called before
  // `openApp`. The function is sent to the browser as source: it can use nothing from this module
  // at run time, which is why the record and the class are built inside it.
  await page.addInitScript(() => {
    const record = { posted: [] as string[], asked: 0 };
    const w: HookedWindow = window;
    // The window and the class hold the same object, so titles pushed later show up when the hook
    // is read.
    w.__notifications = record;
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Pushed after `super` returns, so a constructor call that throws leaves no title in the
        // record.
        record.posted.push(title);
      }
      /**
       * Counts the request, then passes the arguments on to the browser's own function, so the
       * caller still gets the browser's answer.
       */
      static override requestPermission(...args: Parameters<typeof Notification.requestPermission>) {
        record.asked += 1;
        return Original.requestPermission(...args);
      }
    }
    // From here on the page's `Notification` resolves to the recording class. Static members it
    // does not override, such as `permission`, are inherited from the original.
    Object.defineProperty(window, 'Notification', { value: Recording });
  });
}

/**
 * The key has to be the one the init script sets on the window. Tests compare the whole record, so
 * one stray title or one request is enough to fail them.
 */
function notificationsOf(page: Page) {
  return readHook(page, '__notifications');
}

/** The first item of the demo service that `has` what a test needs. */
async function itemWith(page: Page, has: (item: NewsJson) => boolean): Promise<NewsJson> {
  // `find` yields undefined when nothing fits. Throwing here names the cause, instead of letting a
  // later read of `title` fail.
  const item = (await fetchNewsList(page)).find(has);
  if (!item) throw new Error('The demo service has no such item');
  return item;
}

/**
 * Compares the end of the address including `/files/`, so `broken.pdf` does not match a file
 * called `unbroken.pdf`. An item without attachments counts as no match.
 */
const withAttachment = (name: string) => (item: NewsJson) =>
  item.attachments?.some((a) => a.url?.endsWith(`/files/${name}`)) ?? false;
/**
 * A case-sensitive search in the raw content, markup included; this is how tests can look for a
 * class name or `<iframe`. Null content is no match.
 */
const withContent = (text: string) => (item: NewsJson) => item.content?.includes(text) ?? false;

test.describe('news details', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('lists the attachments; a tap is the browser download under the app file name', async ({
    page,
    pageErrors,
  }) => {
    await recordNotifications(page);
    const item = await itemWith(page, withContent('#harmonogram'));
    await openApp(page);
    await openDetails(page, item.title as string);

    await expect(page.getByRole('heading', { name: 'Załączniki:' })).toBeVisible();
    const rows = page.locator('.attachment-row');
    // An array makes the assertion check number and order as well: exactly two rows, the PDF
    // first. The second pattern has no end anchor, so text may follow the name.
    await expect(rows).toHaveText([
      /^PDF\s*Plan zimowego utrzymania dróg$/,
      /^XLSX\s*Wykaz ulic odśnieżanych/,
    ]);
    // Four letters sit further left than three.
    await expect(rows.nth(0).locator('.extension-icon__label')).toHaveCSS('left', '13px');
    await expect(rows.nth(1).locator('.extension-icon__label')).toHaveCSS('left', '9.5px');

    // The expected bytes come from the item's first `.pdf` attachment, which has to be the one
    // drawn in row 0 for the comparison to hold.
    const address = item.attachments!.find((a) => a.url?.endsWith('.pdf'))!.url!;
    const served = await (await page.request.get(address)).body();
    // The wait starts before the tap; started afterwards, it could miss a quick download.
    const downloading = page.waitForEvent('download');
    await rows.nth(0).click();
    await expect(page.getByText('Rozpoczęto pobieranie', { exact: true })).toBeVisible();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Plan zimowego utrzymania dróg.PDF');
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const saved = await readFile((await download.path())!);
    expect(saved.equals(served)).toBe(true);
    // The browser lists its own download; the app neither asks to notify nor posts anything. The
    // page hands the file over as the last step of the download, in the same turn as any notice.
    expect(await notificationsOf(page)).toEqual({ posted: [], asked: 0 });
    expect(pageErrors).toEqual([]);
  });

  test('a failing download shows the failure bar and hands the browser nothing', async ({ page }) => {
    await recordNotifications(page);
    const item = await itemWith(page, withAttachment('broken.pdf'));
    await openApp(page);
    await openDetails(page, item.title as string);

    const downloads: string[] = [];
    // Listening starts before the first tap, so a file handed over by the failing download would
    // be in the list.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: /Wytyczne dla wnioskodawców/ }).click();
    await expect(page.getByText('Wystąpił błąd podczas pobierania pliku')).toBeVisible();
    // The browser reports downloads in the order they start: had the failed one handed anything
    // over, it would come before the next file's.
    const next = page.waitForEvent('download');
    await page.getByRole('button', { name: /Wniosek o dotację/ }).click();
    // `expect` holds the array itself, and the `await` finishes before the comparison, so the
    // second file's name is already in it. Had the failed file come through too, the list would
    // have two names against one.
    expect(downloads).toEqual([(await next).suggestedFilename()]);
    expect(await notificationsOf(page)).toEqual({ posted: [], asked: 0 });
  });

  test('the gallery block opens the dialog at the tapped picture', async ({ page }) => {
    const item = await itemWith(page, withContent('field-name-vpg-images'));
    await openApp(page);
    await openDetails(page, item.title as string);

    const pictures = page.locator('.vpg-picture-list button');
    await expect(pictures).toHaveCount(3);
    // Index 1 is the second picture, so the dialog must show `image[1]`. A dialog that opened at
    // the start regardless of the tap would show `image[0]` and fail.
    await pictures.nth(1).click();
    const dialog = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
    await expect(dialog).toBeVisible();
    const shown = page.locator('.image-dialog-host img').first();
    await expect(shown).toHaveAttribute('src', item.image![1].large!);
    // The middle one of three pictures has a neighbour on both sides, so both buttons are
    // expected.
    await expect(page.getByRole('button', { name: 'Poprzednie zdjęcie' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Następne zdjęcie' })).toBeVisible();
    await page.getByRole('button', { name: 'Następne zdjęcie' }).click();
    await expect(shown).toHaveAttribute('src', item.image![2].large!);
  });

  test('a film frame fills the width, is 200 high and cannot reach the app', async ({ page }) => {
    const item = await itemWith(page, withContent('<iframe'));
    await openApp(page);
    await openDetails(page, item.title as string);

    const frame = page.locator('.news-body iframe');
    await expect(frame).toHaveCount(1);
    const box = (await frame.boundingBox())!;
    const body = (await page.locator('.news-body').boundingBox())!;
    expect(box.height).toBe(200);
    // Zero digits allow a difference of less than half a pixel, which absorbs fractional layout
    // widths.
    expect(box.width).toBeCloseTo(body.width, 0);
    await expect(frame).toHaveAttribute('src', `${DEMO_ORIGIN}/embed/video`);
    // The attribute is a list of tokens separated by spaces. If it is missing, the split gives one
    // empty string and the `allow-scripts` check fails.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
  });

  test('frames without an address, odd gallery classes and an item without attachments', async ({ page }) => {
    // Set up before `openApp`, so that the app's first load gets the edited item. The title stays
    // untouched and still serves to find the card.
    await editNewsList(page, (news) => {
      news[0].attachments = [];
      // One block for each case: a sized frame without an address, a frame with a script address,
      // a frame without attributes, and a gallery class that shares its element with another
      // class.
      news[0].content = [
        '<p>Wstęp</p>',
        '<iframe width="560" height="315"></iframe>',
        '<iframe src="javascript:alert(1)" width="560"></iframe>',
        '<iframe></iframe>',
        `<div class="field-name-vpg-images other"><ul><li><a href="${DEMO_ORIGIN}/images/large/a.svg">Zdjęcie</a></li></ul></div>`,
      ].join('');
      return news;
    });
    await openApp(page);
    const all = await fetchNewsList(page);
    await openDetails(page, all[0].title as string);

    const frames = page.locator('.news-body iframe');
    // Both frames with attributes are blank pages of the usual size; the attribute-less one takes no room.
    await expect(frames).toHaveCount(2);
    for (const i of [0, 1]) {
      await expect(frames.nth(i)).toHaveAttribute('src', 'about:blank');
      expect((await frames.nth(i).boundingBox())!.height).toBe(200);
      // A blank page shares the app's origin: it must not get it.
      expect(await frames.nth(i).getAttribute('sandbox')).not.toContain('allow-same-origin');
    }
    // A gallery class among others is an ordinary block: its link stays a link.
    await expect(page.locator('.vpg-picture-list')).toHaveCount(0);
    await expect(page.locator('.news-body').getByRole('link', { name: 'Zdjęcie' })).toBeVisible();
    // The empty attachment list must drop the heading too, not leave it above nothing.
    await expect(page.getByRole('heading', { name: 'Załączniki:' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'UDOSTĘPNIJ' })).toBeVisible();
  });

  test('an anchor link scrolls within the page; "POZOSTAŁE AKTUALNOŚCI" returns to the list', async ({
    page,
  }) => {
    const item = await itemWith(page, withContent('#harmonogram'));
    await openApp(page);
    await openDetails(page, item.title as string);

    const target = page.getByRole('heading', { name: 'Harmonogram odśnieżania' });
    // The link and the heading have the same words apart from a capital, and name matching ignores
    // case; the role is what tells them apart.
    await page.getByRole('link', { name: 'harmonogram odśnieżania' }).click();
    await expect(target).toBeInViewport();
    // Following the link must scroll without putting the fragment into the page address.
    expect(page.url()).not.toContain('#harmonogram');

    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();
    await expect(page.getByRole('button', { name: 'Wybierz kategorie' })).toBeVisible();
    // A count of zero means the details have left the document, not merely been hidden behind the
    // list.
    await expect(page.locator('.news-details')).toHaveCount(0);
  });

  test('a link in the body opens outside the app', async ({ page, context }) => {
    const item = await itemWith(page, withContent('jak załatwić sprawę w urzędzie'));
    await openApp(page);
    await openDetails(page, item.title as string);

    // A new tab is reported by the context, not by the page that opened it, and the wait has to
    // start before the click.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'jak załatwić sprawę w urzędzie' }).click();
    expect((await opened).url()).toBe(`${DEMO_ORIGIN}/dla-mieszkanca/menu/zalatw-sprawe`);
  });

  test('sharing without a share sheet copies the link and says so', async ({ page, context }) => {
    // Reading the clipboard back from the test needs the read permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const all = await fetchNewsList(page);
    await openApp(page);
    await openDetails(page, all[0].title as string);
    await page.getByRole('button', { name: 'UDOSTĘPNIJ' }).click();
    // Waiting for the message first keeps the clipboard from being read before the copy has been
    // made.
    await expect(page.getByText('Skopiowano link do schowka.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(all[0].url);
  });
});
