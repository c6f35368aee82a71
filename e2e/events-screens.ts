import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_ORIGIN } from './ports';
import { EVENT_CARDS, listedTitles, scrollToCard } from './windowed-lists';
import type { ServiceRequest } from './fixtures';

/** One event as the web service sends it (the fields the tests touch). */
export type EventJson = {
  ID: string | null;
  post_title: string | null;
  post_content: string | null;
  event_start_date: string | null;
  event_end_date: string | null;
  event_start_time: string | null;
  event_end_time: string | null;
  location_name: string | null;
  location_latitude: string | null;
  location_longitude: string | null;
  gallery:
    { thumbnail: string | null; medium: string | null; large: string | null; app: string | null }[] | null;
  url: string | null;
  [key: string]: unknown;
};
export type EventPageJson = { total_pages: number | null; events: EventJson[] | null };

/** Serves the demo service's answers for the events list, changed by `edit`. */
export async function editEventPages(
  page: Page,
  edit: (body: EventPageJson) => EventPageJson,
): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(`${DEMO_ORIGIN}/services/events-list2`),
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as EventPageJson;
      await route.fulfill({ response, json: edit(body) });
    },
  );
}

/** Opens the event list from the drawer. */
export async function openEventList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  await expect(page.locator('ion-menu')).toBeHidden();
  await expect(eventCards(page).first()).toBeVisible();
}

/** The titles of every card of the event list, top to bottom, read by scrolling it through. */
export function listedEventTitles(page: Page): Promise<(string | null)[]> {
  return listedTitles(page, EVENT_CARDS);
}

export const eventCards = (page: Page) => page.locator('.event-list__cards .event-card');
export const cardTitles = (page: Page) => page.locator('.event-list__cards .event-card__title');

/** The events list requests, as [key, value] pairs, from `from` on. */
export function eventRequests(requests: ServiceRequest[], from = 0): [string, string][][] {
  return requests
    .slice(from)
    .filter((r) => r.path === '/events-list2')
    .map((r) => r.query);
}

/** Wirlen's day, `days` calendar days from its today by the page's clock, as yyyy-MM-dd. */
export async function cityDay(page: Page, days = 0): Promise<string> {
  return page.evaluate((offset) => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' }).format(Date.now());
    const [year, month, day] = today.split('-').map(Number);
    return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
  }, days);
}

export function filterButton(page: Page, label: string) {
  return page.getByRole('group', { name: 'Filtry dat' }).getByRole('button', { name: label, exact: true });
}

/** Opens the details of the first event of that title, scrolling the list to its card first. */
export async function openDetailsOf(page: Page, title: string): Promise<void> {
  // Only the cards near the view are drawn: the card is looked for as a resident would, by scrolling.
  await expect.poll(() => scrollToCard(page, EVENT_CARDS, title)).toBe(true);
  await eventCards(page).filter({ hasText: title }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** The top page of the navigator. */
export const topPage = (page: Page) => page.locator('#main-content > .ion-page:not(.ion-page-hidden)').last();
