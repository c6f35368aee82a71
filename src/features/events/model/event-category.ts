import * as z from 'zod/mini';
import { cutField, TEXT_LIMITS } from '@/lib/answer-limits';
import { jsonCodec } from '@/lib/json-codec';
import { makeRecord } from '@/lib/record';

/** A category of events, inside an event and as an entry of the category chooser. */
export type EventCategory = Readonly<{
  catId: string | null;
  catName: string | null;
  isSelected: boolean;
}>;

export type EventCategoryJson = {
  cat_id: string | null;
  cat_name: string | null;
  isSelected: boolean;
};

type EventCategoryFields = {
  catId?: string | null;
  catName?: string | null;
  isSelected?: boolean | null;
};

function createEventCategory(fields: EventCategoryFields): EventCategory {
  return makeRecord('EventCategory', {
    catId: fields.catId ?? null,
    catName: fields.catName ?? null,
    isSelected: fields.isSelected ?? false,
  });
}

const eventCategorySchema = z.pipe(
  z.object({
    cat_id: z.nullish(z.string()),
    cat_name: z.nullish(z.string()),
    // The web service never sends it; the chooser's own state is stored with it.
    isSelected: z.nullish(z.boolean()),
  }),
  z.transform((json) =>
    createEventCategory({
      catId: json.cat_id,
      catName: cutField(json.cat_name, TEXT_LIMITS.name),
      isSelected: json.isSelected,
    }),
  ),
);

export const EventCategory = {
  create: createEventCategory,
  /** A field left out of `changes` keeps its value. */
  copyWith: (category: EventCategory, changes: Partial<EventCategory>): EventCategory =>
    createEventCategory({
      catId: changes.catId === undefined ? category.catId : changes.catId,
      catName: changes.catName === undefined ? category.catName : changes.catName,
      isSelected: changes.isSelected ?? category.isSelected,
    }),
  ...jsonCodec(eventCategorySchema, (category): EventCategoryJson => ({
    cat_id: category.catId,
    cat_name: category.catName,
    isSelected: category.isSelected,
  })),
};
