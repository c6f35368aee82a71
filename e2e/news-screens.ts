import { expect, type Page, type Route } from '@playwright/test';
import { DEMO_ORIGIN } from './ports';
import { NEWS_CARDS, listedTitles as listedCards } from './windowed-lists';

/** One news item as the web service sends it. */
export type NewsJson = {
  id: string | null;
  title: unknown;
  pub_from: string | null;
  image:
    { thumbnail: string | null; medium: string | null; large: string | null; app: string | null }[] | null;
  category: { id: string | null; name: string | null }[] | null;
  content: string | null;
  attachments: { url: string | null; desc: string | null }[] | null;
  url: string | null;
};

/** Serves the demo service's news list, changed by `edit`, in place of the original. */
export async function editNewsList(page: Page, edit: (news: NewsJson[]) => NewsJson[]): Promise<void> {
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, async (route: Route) => {
    const response = await route.fetch();
    const news = (await response.json()) as NewsJson[];
    await route.fulfill({ response, json: edit(news) });
  });
}

/** The demo service's news list as it stands. */
export async function fetchNewsList(page: Page): Promise<NewsJson[]> {
  const response = await page.request.get(`${DEMO_ORIGIN}/services/news-list2`);
  return (await response.json()) as NewsJson[];
}

/** The titles of the cards on the home screen, top to bottom. */
export function cardTitles(page: Page) {
  // A list pushed from the drawer lies over the first one, which stays in the DOM, hidden.
  return page.locator('.news-card__title').filter({ visible: true });
}

/** The titles of every card of the home list, top to bottom, read by scrolling it through. */
export function listedTitles(page: Page): Promise<(string | null)[]> {
  return listedCards(page, NEWS_CARDS);
}

export function newsCard(page: Page, title: string) {
  // The card's name is when it was published, its title, "CZYTAJ WIĘCEJ", then its categories.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const published = '(dzisiaj, \\d\\d:\\d\\d|wczoraj, \\d\\d:\\d\\d|\\d{1,2} \\S+ \\d{4})';
  return page
    .getByRole('button', { name: new RegExp(`^${published} ${escaped} CZYTAJ WIĘCEJ( |$)`) })
    .filter({ visible: true });
}

/** The category sheet, while it is open. */
export function categorySheet(page: Page) {
  return page.locator('.category-sheet').filter({ visible: true });
}

export function categoryCheckbox(page: Page, label: string) {
  return categorySheet(page).getByRole('checkbox', { name: label, exact: true });
}

export async function openCategorySheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Wybierz kategorie' }).click();
  await expect(page.getByRole('dialog', { name: 'Wybierz kategorie' })).toBeVisible();
  await categoryCheckbox(page, 'Wszystkie kategorie').waitFor();
}

export function titlesIn(news: NewsJson[], category: string): string[] {
  return news
    .filter((item) => item.category?.some((c) => c.name === category))
    .map((item) => item.title as string);
}

/** Opens one item's details from the home screen. */
export async function openDetails(page: Page, title: string): Promise<void> {
  await newsCard(page, title).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
}
