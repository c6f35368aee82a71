import * as fc from 'fast-check';

// Bodies made from a good answer of the service, broken in the ways a server, a proxy or an editor
// can break one: for the decoders' fuzz tests.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonPath = (string | number)[];

/** Every place in a JSON value, as the list of keys and indexes that leads to it. */
function pathsOf(value: Json, path: JsonPath = []): JsonPath[] {
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...path, i])));
  if (value !== null && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...path, k])));
  return here;
}

/** `value` with the place at `path` replaced by `replacement`, or removed when it is undefined. */
function mutate(value: Json, path: JsonPath, replacement: Json | undefined): Json | undefined {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = mutate(copy[head as number], rest, replacement);
    if (changed === undefined) copy.splice(head as number, 1);
    else copy[head as number] = changed;
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
  const changed = mutate(copy[head as string], rest, replacement);
  if (changed === undefined) delete copy[head as string];
  else copy[head as string] = changed;
  return copy;
}

/** The text of `answer` cut off anywhere, as by a connection that broke off. */
export function cutShort(answer: string): fc.Arbitrary<string> {
  return fc.nat({ max: answer.length }).map((cut) => answer.slice(0, cut));
}

/**
 * The text of `answer` with one value anywhere replaced, by any JSON or by one of `suspects` (values
 * the decoder is likely to take for good ones), or removed; an answer removed whole is an empty body.
 */
export function oneValueChanged(answer: Json, suspects: readonly Json[]): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.constantFrom(...pathsOf(answer)),
      fc.oneof(
        fc.constant(undefined),
        fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
        fc.constantFrom<Json>(...suspects),
      ),
    )
    .map(([path, replacement]) => {
      const changed = mutate(answer, path, replacement);
      return changed === undefined ? '' : JSON.stringify(changed);
    });
}
