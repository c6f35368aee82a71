/*
 * Builds read-only category records and turns them back into the web service's JSON. Creating and
 * copying share one function, so missing fields get the same defaults either way.
 */
import { makeRecord } from '@/lib/record';
import { type Name, nameText, nameToJson } from './name';

/** One category of a news item, and one entry of the category chooser (whose label is in `id`). */
export type NewsCategory = Readonly<{
  id: string | null;
  name: Name | null;
  isSelected: boolean;
}>;

export type NewsCategoryJson = { id: string | null; name: string | null; isSelected: boolean };

type NewsCategoryFields = { id?: string | null; name?: Name | null; isSelected?: boolean | null };

function createNewsCategory(fields: NewsCategoryFields): NewsCategory {
  return makeRecord(
    'NewsCategory',
    {
      id: fields.id ?? null,
      name: fields.name ?? null,
      isSelected: fields.isSelected ?? false,
    },
    { name: nameText },
  );
}

export const NewsCategory = {
  create: createNewsCategory,
  // A key present in `changes` wins even when its value is undefined: `{ name: undefined }` clears
  // the name to null instead of keeping the old one.
  copyWith: (category: NewsCategory, changes: NewsCategoryFields): NewsCategory =>
    createNewsCategory({ ...category, ...changes }),
  toJson: (category: NewsCategory): NewsCategoryJson => ({
    id: category.id,
    name: category.name === null ? null : nameToJson(category.name),
    isSelected: category.isSelected,
  }),
};
