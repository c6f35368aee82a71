import { useEffect } from 'react';
import { listDraws } from '@/lib/saved-copies/list-draws';

/**
 * Tells that the list of this kind has been drawn, each time another list is: a card that failed
 * told so before this runs (its boundary reports as the drawing is put on the page).
 */
export function useListDrawn(kind: string, list: unknown): void {
  useEffect(() => listDraws.drawn(kind), [kind, list]);
}
