/*
 * Compares two values by descending through both at once, calling itself for list items and field
 * values until a pair differs. The checks go from special to general: dates and lists are objects
 * too, and would otherwise be compared by their keys.
 */
import { recordNameOf } from './record';

/**
 * Value equality shared by every record, event and state: dates by instant, lists in order,
 * records by kind and fields.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const aEquals = (a as { equals?: (other: unknown) => boolean }).equals;
  if (typeof aEquals === 'function') return aEquals.call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equals(item, b[i]));
  }
  if (recordNameOf(a) !== recordNameOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  // With equal key counts one direction is enough. The own-key test tells a missing field from one
  // that is undefined.
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      equals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
