import * as z from 'zod/mini';
import { cutField, titleField, MAX_LIST_ITEMS, TEXT_LIMITS } from '@/lib/answer-limits';
import { DateTime, isShowableDate, UnshowableDate } from '@/lib/date-time';
import { JsonCursor, allOf, type SliceOptions } from '@/lib/sliced-json';
import { Gallery } from '@/shared/models/gallery';
import { Attachment } from './attachment';
import { nameFromJson } from './name';
import { News } from './news';
import { NewsCategory } from './news-category';

// Every key is type-checked: a missing key or JSON null is null, any other type fails the whole answer.
const text = z.nullish(z.string());

export const newsCategorySchema = z.pipe(
  z.object({
    id: text,
    // An unknown name throws an ArgumentError, which ends the decoding of the whole answer.
    name: z.nullish(
      z.pipe(
        z.string(),
        z.transform((value: string) => nameFromJson(value)),
      ),
    ),
    isSelected: z.nullish(z.boolean()),
  }),
  z.transform((json) => NewsCategory.create({ id: json.id, name: json.name, isSelected: json.isSelected })),
);

export const attachmentSchema = z.pipe(
  z.object({ url: text, desc: text }),
  z.transform((json) => Attachment.create({ url: json.url, desc: cutField(json.desc, TEXT_LIMITS.name) })),
);

export const newsSchema = z.pipe(
  z.object({
    id: text,
    title: text,
    pub_from: z.nullish(
      z.pipe(
        z.string(),
        z.transform((value: string) => DateTime.parse(value)),
      ),
    ),
    image: z.nullish(z.array(Gallery.schema)),
    category: z.nullish(z.array(newsCategorySchema)),
    content: text,
    attachments: z.nullish(z.array(attachmentSchema)),
    url: text,
  }),
  z.transform((json) =>
    News.create({
      id: json.id,
      title: titleField(json.title),
      pubFrom: json.pub_from,
      gallery: json.image,
      category: json.category,
      content: json.content,
      attachments: json.attachments,
      shareUrl: json.url,
    }),
  ),
);

const newsListSchema = z.array(z.unknown());

/**
 * One item of a news answer, or null for an item the app cannot show: a publication date with no
 * instant behind it or outside the years the app shows. Such an item is left out on its own; any
 * other fault (a value of the wrong type, an unknown category name) still fails the whole answer.
 */
export function decodeNewsItem(json: unknown): News | null {
  let item: News;
  try {
    item = newsSchema.parse(json);
  } catch (error) {
    if (error instanceof UnshowableDate) return null;
    throw error;
  }
  return item.pubFrom === null || isShowableDate(item.pubFrom) ? item : null;
}

/** A news answer already parsed (a saved copy): a JSON array of items, all or nothing but for dates. */
export function decodeNewsList(json: unknown): News[] {
  return newsListSchema
    .parse(json)
    .slice(0, MAX_LIST_ITEMS)
    .flatMap((element) => decodeNewsItem(element) ?? []);
}

/**
 * The web service's news answer as it came, read a slice at a time (the first one a screenful);
 * the page is never held for the length of the whole answer. A consumer that stops early leaves the
 * rest unread.
 */
export async function* newsAnswerSlices(
  text: string,
  options: Partial<SliceOptions> = {},
): AsyncGenerator<News[], void, undefined> {
  const cursor = new JsonCursor(text);
  if (cursor.kind() !== 'list') throw new TypeError('The news answer is not a list');
  yield* cursor.slices(decodeNewsItem, { limit: MAX_LIST_ITEMS, ...options });
  // Past the limit the rest is the service's fault, not read and not checked.
  if (!cursor.cut) cursor.end();
}

/** The whole news answer, decoded in slices. */
export function decodeNewsAnswer(text: string): Promise<News[]> {
  return allOf(newsAnswerSlices(text));
}
