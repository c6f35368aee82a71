import * as z from 'zod/mini';
import { jsonCodec } from '@/lib/json-codec';
import { makeRecord } from '@/lib/record';

/** One picture in four sizes; every field is a picture address. News items carry these too. */
export type Gallery = Readonly<{
  thumbnail: string | null;
  medium: string | null;
  large: string | null;
  app: string | null;
}>;

export type GalleryJson = {
  thumbnail: string | null;
  medium: string | null;
  large: string | null;
  app: string | null;
};

// A missing key and JSON null both mean "no value"; any other type fails the whole answer.
const text = z.nullish(z.string());

const gallerySchema = z.pipe(
  z.object({ thumbnail: text, medium: text, large: text, app: text }),
  z.transform((json) => createGallery(json)),
);

function createGallery(fields: Partial<Record<keyof Gallery, string | null | undefined>>): Gallery {
  return makeRecord('Gallery', {
    thumbnail: fields.thumbnail ?? null,
    medium: fields.medium ?? null,
    large: fields.large ?? null,
    app: fields.app ?? null,
  });
}

export const Gallery = {
  create: createGallery,
  ...jsonCodec(gallerySchema, (gallery): GalleryJson => ({
    thumbnail: gallery.thumbnail,
    medium: gallery.medium,
    large: gallery.large,
    app: gallery.app,
  })),
};
