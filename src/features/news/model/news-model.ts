import { z } from 'zod';
import { DateTime } from '@/lib/date-time';
import { Gallery } from '@/shared/models/gallery';
import { Attachment } from './attachment';
import { Name } from './name';
import { News } from './news';
import { NewsCategory } from './news-category';

// Every key is type-checked: a missing key or JSON null is null, any other type fails the whole answer.
const text = z.string().nullish();

export const newsCategorySchema = z
  .object({
    id: text,
    // An unknown name throws an ArgumentError, which ends the decoding of the whole answer.
    name: z
      .string()
      .transform((value) => Name.fromJson(value))
      .nullish(),
    isSelected: z.boolean().nullish(),
  })
  .transform((json) => NewsCategory.create({ id: json.id, name: json.name, isSelected: json.isSelected }));

export const attachmentSchema = z
  .object({ url: text, desc: text })
  .transform((json) => Attachment.create({ url: json.url, desc: json.desc }));

export const newsSchema = z
  .object({
    id: text,
    title: text,
    pub_from: z
      .string()
      .transform((value) => DateTime.parse(value))
      .nullish(),
    image: z.array(Gallery.schema).nullish(),
    category: z.array(newsCategorySchema).nullish(),
    content: text,
    attachments: z.array(attachmentSchema).nullish(),
    url: text,
  })
  .transform((json) =>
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
  );

export const newsListSchema = z.array(newsSchema);

/** The web service's news answer: a JSON array of items, all or nothing. */
export function decodeNewsList(json: unknown): News[] {
  return newsListSchema.parse(json);
}
