import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_ORIGIN, DEMO_ORIGIN } from './ports';

// Another site's page that shows the app in a frame, as a click-jacker's would.
const HOST_PAGE = `${DEMO_ORIGIN}/framing-host.html`;

async function frameTheApp(page: Page): Promise<void> {
  await page.route(HOST_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>host</title><iframe src="${APP_ORIGIN}/" width="400" height="700"></iframe>`,
    }),
  );
  await page.goto(HOST_PAGE);
}

test.describe('the app inside another site’s frame', () => {
  test('its host forbids it: the page comes with frame-ancestors none and X-Frame-Options DENY', async ({
    page,
  }) => {
    const response = await page.request.get(`${APP_ORIGIN}/`);
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options']).toBe('DENY');
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
    expect(response.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    await frameTheApp(page);
    // The browser shows the frame empty: none of the app is in it.
    await expect(page.frameLocator('iframe').locator('.loading-screen, .app-error')).toHaveCount(0);
  });

  test('on a host that sends no such header the app refuses to run, and offers its own window', async ({
    page,
    serviceRequests,
  }) => {
    // A host that forgot the headers.
    await page.route(`${APP_ORIGIN}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['x-frame-options'];
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await frameTheApp(page);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('Aplikacja miasta Wirlen działa tylko we własnym oknie.')).toBeVisible();
    const open = frame.getByRole('link', { name: 'Otwórz aplikację w nowym oknie' });
    await expect(open).toHaveAttribute('href', `${APP_ORIGIN}/`);
    await expect(open).toHaveAttribute('target', '_blank');
    // Nothing of the app ran: no request to the city service, no cards to click through to.
    await expect(frame.locator('.news-card')).toHaveCount(0);
    expect(serviceRequests).toEqual([]);
  });
});
