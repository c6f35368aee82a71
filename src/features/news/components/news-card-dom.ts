import { chipLayouts } from './category-chips';
import { publicationDateText } from '@/lib/publication-date-text';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NEWS_CARD_MORE, type NewsCardContent } from './news-card-content';
import '@/shared/components/network-picture.css';
import './category-bar.css';
import './news-card.css';

// The news card once more, without React: the page draws its first cards with this before the app
// has booted (src/app/first-screen), and the app's NewsCard replaces them. Both take their texts from
// newsCardContent and their look from the same classes (news-card.css, category-bar.css,
// network-picture.css), so a change to the card's markup is made in news-card.tsx and here together;
// e2e/first-screen.spec.ts checks that both show the same cards.

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The card as NewsCard draws it, less what only a running app needs (the tap, the ripple). */
export function drawNewsCard(
  card: NewsCardContent,
  { lazy, now }: { lazy: boolean; now: Date },
): HTMLElement {
  const button = element('button', 'news-card');
  button.setAttribute('type', 'button');
  // Nothing to do with it until the app has taken over.
  button.tabIndex = -1;
  const text = element('span', 'news-card__text');
  const heading = element('span', 'news-card__heading');
  heading.append(
    element('span', 'news-card__date text-body-small', publicationDateText(card.published, now)),
    ' ',
    element('span', 'news-card__title', card.title),
  );
  text.append(heading, ' ', element('span', 'news-card__more text-label-large', NEWS_CARD_MORE));
  const picture = element('span', 'news-card__picture');
  const image = document.createElement('img');
  image.alt = '';
  image.decoding = 'async';
  if (lazy) image.loading = 'lazy';
  if (card.imageUrl === '') {
    image.className = 'news-card__image';
    image.src = PLACEHOLDER_PICTURE;
    picture.append(image);
  } else {
    const frame = element('span', 'network-picture news-card__image');
    image.addEventListener('load', () => frame.classList.add('network-picture--loaded'));
    // As NetworkPicture: a picture that cannot be fetched shows the packaged one.
    image.addEventListener('error', () => {
      if (image.getAttribute('src') !== PLACEHOLDER_PICTURE) image.src = PLACEHOLDER_PICTURE;
    });
    image.src = card.imageUrl;
    frame.append(image);
    picture.append(frame);
  }
  const chips = element('span', 'news-card__chips');
  const bar = element('span', 'category-bar');
  bar.setAttribute('role', 'list');
  chipLayouts(card.categories).forEach((chip, i) => {
    if (i > 0) bar.append(' ');
    const node = element('span', 'category-bar__chip', chip.label);
    node.setAttribute('role', 'listitem');
    for (const [name, value] of Object.entries(chip.style)) node.style.setProperty(name, value);
    bar.append(node);
  });
  chips.append(bar);
  picture.append(chips);
  const body = element('span', 'news-card__body');
  body.append(text, ' ', picture);
  button.append(body);
  return button;
}
