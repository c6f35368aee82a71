import { useRef, useState } from 'react';
import { loadedWhenOpened } from '@/shared/components/separately-loaded';
import './appearance-options-popup-menu.css';

const popover = loadedWhenOpened(() =>
  import('./appearance-popover').then(({ AppearancePopover }) => AppearancePopover),
);

/** Fetches the menu's code before it is first opened. */
export const preloadAppearanceMenu = popover.preload;

/** The app bar's menu of text size and contrast. */
export function AppearanceOptionsPopupMenu() {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // The tap the menu is open (or opening) for: a menu that finishes closing after a newer tap must
  // not take that tap's opening with it.
  const wanted = useRef<Event | undefined>(undefined);
  const want = (tap: Event | undefined) => {
    wanted.current = tap;
    setEvent(tap);
  };
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="appearance-menu__button"
        aria-label="Ustawienia wyglądu: kontrast i rozmiar tekstu"
        aria-haspopup="menu"
        aria-expanded={event !== undefined}
        onClick={(e) => want(e.nativeEvent)}
      >
        <span className="appearance-menu__icon" aria-hidden="true" />
      </button>
      <popover.Part
        isOpen={event !== undefined}
        event={event}
        onChosen={() => want(undefined)}
        onClosed={(openedBy) => {
          if (wanted.current !== undefined && wanted.current !== openedBy) return;
          want(undefined);
          button.current?.focus();
        }}
        onUnavailable={() => want(undefined)}
      />
    </>
  );
}
