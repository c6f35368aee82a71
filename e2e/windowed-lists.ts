import type { Page } from '@playwright/test';

/** Where a windowed list of cards lives on its screen, and how its cards are told apart. */
export type ListedCards = Readonly<{ content: string; items: string; title: string }>;

export const NEWS_CARDS: ListedCards = {
  content: 'ion-content.news-list__content',
  items: '.news-list__cards > li[aria-posinset]',
  title: '.news-card__title',
};

export const EVENT_CARDS: ListedCards = {
  content: 'ion-content.event-list__content',
  items: '.event-list__cards > li[aria-posinset]',
  title: '.event-card__title',
};

type Walk = Readonly<{ cards: ListedCards; wanted: string | null }>;

/**
 * Scrolls the visible list through from the top, as a resident would (only the cards near the view
 * are on the page), reading every card's title; with `wanted`, stops at the first card of that
 * title, scrolled into view, and gives back null in place of the titles if there is none.
 */
function walk(page: Page, cards: ListedCards, wanted: string | null): Promise<(string | null)[] | null> {
  // While a page comes in over another both lists show: the one coming in, the last, is read.
  return page
    .locator(cards.content)
    .filter({ visible: true })
    .last()
    .evaluate(
      async (content: HTMLIonContentElement, { cards, wanted }: Walk) => {
        const scroller = await content.getScrollElement();
        const items = () => [...content.querySelectorAll(cards.items)];
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // The cards of the view are drawn once the first drawn one starts above it and the last ends below it.
        const viewDrawn = () => {
          const drawn = items();
          if (drawn.length === 0) return true;
          const view = scroller.getBoundingClientRect();
          const last = drawn[drawn.length - 1];
          const lastOfAll = last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize');
          return (
            drawn[0].getBoundingClientRect().top <= view.top + 1 &&
            (lastOfAll || last.getBoundingClientRect().bottom >= view.bottom - 1)
          );
        };
        const titles: (string | null)[] = [];
        // Whether the wanted card is drawn: it is then scrolled into view.
        const read = async () => {
          for (let i = 0; i < 60 && !viewDrawn(); i++) await frame();
          for (const item of items()) {
            const title = item.querySelector(cards.title)?.textContent ?? null;
            if (wanted !== null && title === wanted) {
              item.scrollIntoView({ block: 'center' });
              await frame();
              return true;
            }
            const size = Number(item.getAttribute('aria-setsize'));
            while (titles.length < size) titles.push(null);
            titles[Number(item.getAttribute('aria-posinset')) - 1] ??= title;
          }
          return false;
        };
        const start = scroller.scrollTop;
        scroller.scrollTop = 0;
        await frame();
        if (await read()) return titles;
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight / 2;
          await frame();
          if (await read()) return titles;
        }
        scroller.scrollTop = start;
        return wanted === null ? titles : null;
      },
      { cards, wanted },
    );
}

/**
 * The titles of every card of the visible list, top to bottom. A card not drawn in time reads as
 * null, so a test polling this waits for it.
 */
export async function listedTitles(page: Page, cards: ListedCards): Promise<(string | null)[]> {
  return (await walk(page, cards, null)) ?? [];
}

/** Scrolls the visible list until the first card of that title is in view; whether there is one. */
export async function scrollToCard(page: Page, cards: ListedCards, title: string): Promise<boolean> {
  return (await walk(page, cards, title)) !== null;
}
