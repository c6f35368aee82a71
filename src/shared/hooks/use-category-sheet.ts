import { useState } from 'react';
import { afterPaint } from '@/lib/page-turns';

/**
 * The category sheet's open state for a list screen. `afterClosed` runs once the sheet has closed,
 * however that happened ("Pokaż", a tap outside, a swipe down, the back key): the chosen categories
 * are then applied in one go.
 */
export function useCategorySheet(afterClosed: () => void): {
  open: () => void;
  sheet: { isOpen: boolean; onClosed: () => void; onUnavailable: () => void };
} {
  const [isOpen, setOpen] = useState(false);
  return {
    // The sheet is presented after the tap's own frame: presenting it is a task of its own, which
    // would otherwise hold the chooser's pressed look.
    open: () => void afterPaint(() => setOpen(true)),
    sheet: {
      isOpen,
      onClosed: () => {
        setOpen(false);
        afterClosed();
      },
      // The sheet's code could not be fetched: nothing was chosen, the next tap tries again.
      onUnavailable: () => setOpen(false),
    },
  };
}
