import type * as z from 'zod/mini';

/**
 * A record's way in from the web service's JSON, through its schema (which throws on any other
 * shape), and its way back out as that JSON.
 */
export function jsonCodec<Schema extends z.ZodMiniType, Json>(
  schema: Schema,
  toJson: (value: z.output<Schema>) => Json,
) {
  return {
    schema,
    /** Throws when `json` is not an object of that shape. */
    fromJson: (json: unknown): z.output<Schema> => schema.parse(json),
    toJson,
  };
}
