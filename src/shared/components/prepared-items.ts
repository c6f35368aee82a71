import { useEffect, useRef } from 'react';
import { whenIdle } from '@/lib/idle-tasks';
import type { Drawn } from './windowed-list-drawn';

/**
 * Has `prepare` run once for each drawn item of a list, each when the page is idle. An item that
 * leaves the page before its turn is not prepared: the list moved on from it.
 */
export function usePreparedItems(drawn: Drawn, prepare: ((index: number) => void) | undefined): void {
  const done = useRef<{ items: unknown; prepared: Set<number> }>({ items: null, prepared: new Set() });
  useEffect(() => {
    if (!prepare) return;
    const state = done.current;
    if (state.items !== drawn.items) {
      state.items = drawn.items;
      state.prepared = new Set();
    }
    const { prepared } = state;
    const waiting: (() => void)[] = [];
    for (let index = drawn.start; index < drawn.end; index++) {
      if (prepared.has(index)) continue;
      waiting.push(
        whenIdle(() => {
          prepared.add(index);
          prepare(index);
        }),
      );
    }
    return () => waiting.forEach((callOff) => callOff());
  }, [drawn, prepare]);
}
