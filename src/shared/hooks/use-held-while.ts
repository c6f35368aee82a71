import { useState } from 'react';

/**
 * `value`, except while `held`: then the value it had when the hold began. The header shows the
 * categories the list is limited to, not the ticks being changed in the open sheet.
 */
export function useHeldWhile<T>(value: T, held: boolean): T {
  const [kept, setKept] = useState(value);
  if (!held && kept !== value) setKept(value);
  return held ? kept : value;
}
