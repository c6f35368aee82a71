import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Theme = 'light' | 'high-contrast';
export type Look = { theme: Theme; scale: 0.85 | 1.3 };

export const LOOKS: readonly Look[] = [
  { theme: 'light', scale: 0.85 },
  { theme: 'light', scale: 1.3 },
  { theme: 'high-contrast', scale: 0.85 },
  { theme: 'high-contrast', scale: 1.3 },
];

export const lookName = (look: Look) => `${look.theme} theme, text ${look.scale}`;

export const appearanceButton = (page: Page) =>
  page
    .getByRole('button', { name: /Ustawienia wyglądu/ })
    .filter({ visible: true })
    .last();

const CONTRAST_ENTRIES = ['Wysoki kontrast', 'Zwykły kontrast'];

/** An entry of the open appearance menu: the two contrasts are a choice of one, the sizes steps. */
export const appearanceEntry = (page: Page, entry: string) =>
  page
    .getByRole('menu', { name: 'Ustawienia wyglądu' })
    .getByRole(CONTRAST_ENTRIES.includes(entry) ? 'menuitemradio' : 'menuitem', { name: entry, exact: true });

/** Opens the appearance menu and chooses one entry; the menu closes. */
export async function chooseAppearance(page: Page, entry: string): Promise<void> {
  await appearanceButton(page).click();
  const item = appearanceEntry(page, entry);
  await item.click();
  await expect(item).toBeHidden();
}

/** Sets the look through the app's own appearance menu, as a user would. */
export async function applyLook(page: Page, look: Look): Promise<void> {
  if (look.theme === 'high-contrast') await chooseAppearance(page, 'Wysoki kontrast');
  if (look.scale === 0.85) {
    await chooseAppearance(page, 'Pomniejsz tekst');
  } else {
    await chooseAppearance(page, 'Powiększ tekst');
    await chooseAppearance(page, 'Powiększ tekst');
  }
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale')))
    .toBe(String(look.scale));
  await expect(page.locator('html')).toHaveClass(
    look.theme === 'high-contrast' ? /theme-high-contrast/ : /^(?!.*theme-high-contrast)/,
  );
}

/**
 * Contrast failures the README's accessibility notes list: colours the app keeps on purpose. Each
 * is one exact colour pair on one kind of text, in the themes named; anything else fails.
 */
type Exception = { fg: string; bg: string; texts: readonly string[]; themes: readonly Theme[] };

const BRAND_SMALL_TEXTS = [
  '.text-label-large',
  '.event-details__map',
  '.html-content a',
  '.event-filter-button',
  '.paginator-button',
];

export const CONTRAST_EXCEPTIONS: readonly Exception[] = [
  // The brand red on white is 3.9:1.
  { fg: '#ff1039', bg: '#ffffff', texts: BRAND_SMALL_TEXTS, themes: ['light'] },
  // White on the brand red: highlighted filters and the selected page.
  { fg: '#ffffff', bg: '#ff1039', texts: ['.event-filter-button', '.paginator-button'], themes: ['light'] },
  // The red "KOMUNIKATY" chip with its white label is 4.0:1.
  { fg: '#ffffff', bg: '#fd002d', texts: ['.category-bar__chip'], themes: ['light'] },
  // The date picker keeps the light brand scheme in both themes.
  { fg: '#ff1039', bg: '#ffffff', texts: ['.event-date-picker'], themes: ['light', 'high-contrast'] },
  { fg: '#ffffff', bg: '#ff1039', texts: ['.event-date-picker'], themes: ['light', 'high-contrast'] },
];

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** What axe's contrast check reports of a node; its data is untyped by axe. */
type ContrastData = { fgColor?: string; bgColor?: string } | null | undefined;

/** The listed exception a contrast failure falls under, if any. */
async function isListedException(page: Page, node: AxeNode, theme: Theme): Promise<boolean> {
  const data: ContrastData = node.any.find((check) => check.id === 'color-contrast')?.data;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  const candidates = CONTRAST_EXCEPTIONS.filter(
    (e) => e.fg === fg && e.bg === bg && e.themes.includes(theme),
  );
  if (candidates.length === 0) return false;
  // A target is a selector, or a chain of selectors through shadow roots.
  const last = node.target.at(-1);
  const chain: string[] = Array.isArray(last) ? last : node.target.flat();
  const texts = candidates.flatMap((e) => e.texts);
  return page.evaluate(
    ([selectors, listed]) => {
      let scope: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of selectors) {
        element = scope.querySelector(selector);
        if (!element) return false;
        if (element.shadowRoot) scope = element.shadowRoot;
      }
      // Inside a shadow root, the listed text is the host's.
      let current: Element | null = element;
      while (current) {
        if (listed.some((s) => current!.closest(s) !== null)) return true;
        const root = current.getRootNode();
        current = root instanceof ShadowRoot ? root.host : null;
      }
      return false;
    },
    [chain, texts] as const,
  );
}

/** Until no transition or animation with an end (a spinner has none) is running. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // One that is paused or not yet played (Ionic builds some ahead) finishes only when played.
    const ending = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    // A transition cut short (rejected) gives way to a newer one: look again until none is left.
    for (let left = ending(); left.length > 0; left = ending()) {
      await Promise.all(left.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

export type Violation = {
  id: string;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
};

/** Runs axe with the WCAG 2.0 to 2.2 A and AA rules; returns what fails, the listed exceptions left out. */
export async function axeViolations(page: Page, theme: Theme): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const out: Violation[] = [];
  for (const violation of result.violations) {
    const nodes: Violation['nodes'] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isListedException(page, node, theme))) continue;
      nodes.push({
        target: JSON.stringify(node.target),
        html: node.html.slice(0, 200),
        summary: node.failureSummary,
      });
    }
    if (nodes.length > 0) out.push({ id: violation.id, help: violation.help, nodes });
  }
  return out;
}
