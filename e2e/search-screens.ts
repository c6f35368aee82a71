import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { topPage } from './events-screens';

/** The search page on top. */
export const searchPage = (page: Page) => topPage(page);

export const searchField = (page: Page) =>
  searchPage(page).getByRole('searchbox', { name: 'Szukaj w aktualnościach i wydarzeniach' });

/** A group of results ("Aktualności", "Wydarzenia") by its heading. */
export const resultGroup = (page: Page, title: 'Aktualności' | 'Wydarzenia') =>
  searchPage(page).getByRole('region', { name: new RegExp(`^${title} \\(\\d+\\)$`) });

/** The titles of a group's cards, top to bottom. */
export const resultTitles = (page: Page, title: 'Aktualności' | 'Wydarzenia') =>
  resultGroup(page, title).locator('.news-card__title, .event-card__title');

/** The sentence that tells what was found. */
export const foundLine = (page: Page) =>
  searchPage(page)
    .getByRole('status')
    .filter({ hasText: /^Znaleziono/ });

/** Taps "Szukaj" in the app bar of the list on screen; the field takes the focus. */
export async function openSearch(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

/** Types `query` into the field as a resident would, key by key. */
export async function typeQuery(page: Page, query: string): Promise<void> {
  await searchField(page).pressSequentially(query);
}
