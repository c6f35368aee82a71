import * as z from 'zod/mini';
import { DateTime } from '@/lib/date-time';
import { Gallery } from '@/shared/models/gallery';
import { Attachment } from './attachment';
import { Name } from './name';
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
        z.transform((value: string) => Name.fromJson(value)),
      ),
    ),
    isSelected: z.nullish(z.boolean()),
  }),
  z.transform((json) => NewsCategory.create({ id: json.id, name: json.name, isSelected: json.isSelected })),
);

export const attachmentSchema = z.pipe(
  z.object({ url: text, desc: text }),
  z.transform((json) => Attachment.create({ url: json.url, desc: json.desc })),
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
      title: json.title,
      pubFrom: json.pub_from,
      gallery: json.image,
      category: json.category,
      content: json.content,
      attachments: json.attachments,
      shareUrl: json.url,
    }),
  ),
);

export const newsListSchema = z.array(newsSchema);

/** The web service's news answer: a JSON array of items, all or nothing. */
export function decodeNewsList(json: unknown): News[] {
  return newsListSchema.parse(json);
}
