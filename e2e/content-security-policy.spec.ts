/*
 * Checks the Content-Security-Policy in the page's meta tag and runs the app under it. One test
 * reads the directives, one opens the news and a body with a frame and expects no report, and one
 * provokes a report. The watch gathers from an array inside the page and from a list in the test
 * process, and must be set up before the app is opened.
 */
import type { Page } from '@playwright/test';
import { peekHook, readHook, type HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, test } from './fixtures';

/** Collects every policy violation the page reports, from its own events and from the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in documents loaded after this call, before their own scripts. Set up after
  // the app had opened, the listener would be missing from that document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    const w: HookedWindow = window;
    w.__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}`);
    });
  });
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) fromConsole.push(message.text());
  });
  // One violation can appear in both lists, so callers test for emptiness or for a match and not
  // for a number of entries.
  return async () => [...(await readHook(page, '__violations')), ...fromConsole];
}

test.describe('content security policy', () => {
  test('the built page carries the policy, with the city origin inserted', async ({ page }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // A part such as object-src 'none' is split at its spaces into the key object-src and a list
    // with 'none', its quotes kept, as the expectations below write them.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", DEMO_ORIGIN]);
    // Bodies reach named hosts only: never any https host, never the app's own origin.
    expect(directives.get('img-src')).toContain(DEMO_ORIGIN);
    expect(directives.get('img-src')).not.toContain('https:');
    expect(directives.get('frame-src')?.[0]).toBe(DEMO_ORIGIN);
    expect(directives.get('frame-src')).toContain('https://www.youtube.com');
    expect(directives.get('frame-src')).not.toContain('https:');
    expect(directives.get('frame-src')).not.toContain("'self'");
    // The policy only covers what follows it, so it must come before every script.
    const before = await page.evaluate(() => {
      // compareDocumentPosition returns bits, and the FOLLOWING bit is set when the script comes
      // after the meta tag. A page with scripts but no meta tag gives false.
      const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
      return [...document.scripts].every(
        (script) => meta !== null && meta.compareDocumentPosition(script) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
    });
    expect(before).toBe(true);
  });

  test('the app starts, shows the news with their pictures and a body with a frame, without a violation', async ({
    page,
    pageErrors,
  }) => {
    const violations = await watchViolations(page);
    await openApp(page);
    const cards = page.getByRole('button', { name: /CZYTAJ WIĘCEJ/ });
    await expect(cards.first()).toBeVisible();
    // Pictures come from the city service, which the policy must let in.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].some(
            (img) => img.complete && img.naturalWidth > 0 && img.src.startsWith('http://127.0.0.1'),
          ),
        ),
      )
      .toBe(true);

    await cards.filter({ hasText: 'Lwy Wirlen w półfinale Pucharu Polski' }).click();
    const frame = page.locator(`iframe[src^="${DEMO_ORIGIN}"]`);
    await expect(frame).toBeAttached();

    expect(await violations()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the watch does see a violation', async ({ page }) => {
    // Without this the test above could pass with a watch that never reports anything.
    const violations = await watchViolations(page);
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.head.append(script);
    });
    // The report comes as an event some time after the append, hence the poll. An inline script
    // element is reported under script-src-elem, which contains script-src.
    await expect.poll(violations).toContainEqual(expect.stringContaining('script-src'));
    // A report alone would not prove a block; the missing variable shows that the script did not
    // run.
    expect(await peekHook(page, '__inline')).toBeUndefined();
  });
});
