import { expect, openApp, storePreference, test } from './fixtures';
import { editNewsList, newsCard } from './news-screens';
import { topPage } from './events-screens';
import { DEMO_ORIGIN } from './ports';

const STAND_IN = 'assets/images/picture_placeholder.svg';

for (const theme of ['light', 'high-contrast'] as const) {
  test(`a picture that cannot be fetched shows the stand-in, ${theme} theme`, async ({ page }, testInfo) => {
    // Stored before the app opens, so the theme is already in force when the first card is drawn.
    if (theme === 'high-contrast') await storePreference(page, 'isDarkMode', 'true');
    // Filled in by the edit callback below and used afterwards to find the same item's card.
    let title = '';
    await editNewsList(page, (news) => {
      const item = news[0];
      title = item.title as string;
      // The service names pictures it no longer has.
      item.image = [
        {
          thumbnail: null,
          medium: null,
          large: `${DEMO_ORIGIN}/images/gone-large.jpg`,
          app: `${DEMO_ORIGIN}/images/gone.jpg`,
        },
      ];
      item.content = `<p>Plan objazdu:</p><img src="${DEMO_ORIGIN}/images/gone-plan.jpg" alt="Plan objazdu">`;
      return news;
    });
    await openApp(page);
    const cardPicture = newsCard(page, title).locator('img').first();
    await expect(cardPicture).toHaveAttribute('src', STAND_IN);
    await expect(cardPicture).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('card.png') });

    await newsCard(page, title).click();
    const details = topPage(page);
    await expect(details.locator('.news-details__image img')).toHaveAttribute('src', STAND_IN);
    const bodyPicture = details.getByRole('img', { name: 'Plan objazdu' });
    await expect(bodyPicture).toHaveAttribute('src', STAND_IN);
    // Drawn, not the broken picture's alt text: the stand-in's own size.
    await expect.poll(() => bodyPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await bodyPicture.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('details.png') });
    // A stand-in has nothing to enlarge.
    await bodyPicture.click();
    await expect(page.getByRole('dialog', { name: 'Powiększone zdjęcie' })).toHaveCount(0);
  });
}
