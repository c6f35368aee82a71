import type { DateTime } from '@/lib/date-time';
import { makeRecord } from '@/lib/record';
import { Gallery, type GalleryJson } from '@/shared/models/gallery';
import { Attachment, type AttachmentJson } from './attachment';
import { NewsCategory, type NewsCategoryJson } from './news-category';

/** One news item; every field may be missing. */
export type News = Readonly<{
  /** Push messages name a news item by it. */
  id: string | null;
  title: string | null;
  pubFrom: DateTime | null;
  /** Read from "image"; the first picture is the card's and the details header's. */
  gallery: readonly Gallery[] | null;
  category: readonly NewsCategory[] | null;
  /** The body as HTML. */
  content: string | null;
  attachments: readonly Attachment[] | null;
  /** Read from "url": the item's page on the city web site. */
  shareUrl: string | null;
}>;

export type NewsJson = {
  id: string | null;
  title: string | null;
  pub_from: string | null;
  image: GalleryJson[] | null;
  category: NewsCategoryJson[] | null;
  content: string | null;
  attachments: AttachmentJson[] | null;
  url: string | null;
};

type NewsFields = { [K in keyof News]?: News[K] | undefined };

export const News = {
  create: (fields: NewsFields): News =>
    makeRecord('News', {
      id: fields.id ?? null,
      title: fields.title ?? null,
      pubFrom: fields.pubFrom ?? null,
      gallery: fields.gallery ?? null,
      category: fields.category ?? null,
      content: fields.content ?? null,
      attachments: fields.attachments ?? null,
      shareUrl: fields.shareUrl ?? null,
    }),
  toJson: (news: News): NewsJson => ({
    id: news.id,
    title: news.title,
    pub_from: news.pubFrom?.toIsoString() ?? null,
    image: news.gallery?.map(Gallery.toJson) ?? null,
    category: news.category?.map(NewsCategory.toJson) ?? null,
    content: news.content,
    attachments: news.attachments?.map(Attachment.toJson) ?? null,
    url: news.shareUrl,
  }),
};
