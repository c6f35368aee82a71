import { useEffect } from 'react';
import { isDetailsPageOnTop, popPage } from '@/shared/navigation/navigator';

// Whatever lies over the page takes Escape first: the toolkit closes a presented overlay itself,
// and the drawer closes on it too.
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

function somethingOverThePage(): boolean {
  for (const overlay of document.querySelectorAll(OVERLAYS)) {
    if (!overlay.classList.contains('overlay-hidden')) return true;
  }
  return document.querySelector('ion-menu.show-menu') !== null;
}

/** Escape on a details page does what the back arrow does, as a keyboard user expects. */
export function useEscapeClosesDetails(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (!isDetailsPageOnTop() || somethingOverThePage()) return;
      event.preventDefault();
      void popPage();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
