import { IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useId, useRef, type KeyboardEvent } from 'react';
import { useService } from '@/lib/service-context';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { useObservable } from '@/shared/hooks/use-observable';

type Entry = {
  value: number;
  text: string;
  picture: string;
  run: (settings: SettingsRepository) => void;
};

const contrastEntries: readonly (Entry & { highContrast: boolean })[] = [
  {
    value: 0,
    text: 'Wysoki kontrast',
    picture: 'assets/images/contrast_1.png',
    highContrast: true,
    run: (s) => s.changeDisplayMode(true),
  },
  {
    value: 1,
    text: 'Zwykły kontrast',
    picture: 'assets/images/contrast_2.png',
    highContrast: false,
    run: (s) => s.changeDisplayMode(false),
  },
];

const sizeEntries: readonly Entry[] = [
  { value: 2, text: 'Powiększ tekst', picture: 'assets/images/A+.png', run: (s) => s.incrementScale() },
  { value: 3, text: 'Pomniejsz tekst', picture: 'assets/images/A-.png', run: (s) => s.decrementScale() },
  { value: 4, text: 'Zresetuj rozmiar', picture: 'assets/images/A.png', run: (s) => s.normalizeScale() },
];

/** "Rozmiar tekstu: 115 %": the size as a resident reads it, with Polish spacing before the sign. */
export function textSizeStatus(textScale: number): string {
  return `Rozmiar tekstu: ${Math.round(textScale * 100)}\u00a0%`;
}

/** One entry of the menu: the label at the start, its picture at the end. */
export function CustomPopupMenuItem({ picture, text }: { picture: string; text: string }) {
  return (
    <span className="appearance-menu__item">
      <span className="appearance-menu__label">{text}</span>
      <img className="appearance-menu__picture" src={picture} alt="" />
    </span>
  );
}

type Props = {
  /** The tap that opened the menu (the popover is placed by it), or undefined while closed. */
  event: Event | undefined;
  isOpen: boolean;
  /** After an entry's change is made; the menu then closes. */
  onChosen: () => void;
  /** The menu has closed; `openedBy` is the tap that had opened the menu that closed. */
  onClosed: (openedBy: Event | undefined) => void;
};

const ITEMS = '[role^="menuitem"]';

/** Arrow keys, Home and End move between the entries, as in any menu. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(ITEMS)];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next: Record<string, number> = {
    ArrowDown: (at + 1) % items.length,
    ArrowUp: (at - 1 + items.length) % items.length,
    Home: 0,
    End: items.length - 1,
  };
  if (!(event.key in next) || items.length === 0) return;
  event.preventDefault();
  items[next[event.key]].focus();
}

/** The menu itself, loaded on its first opening; it shows which contrast is on and the text size. */
export function AppearancePopover({ event, isOpen, onChosen, onClosed }: Props) {
  const settings = useService(SettingsRepository);
  const highContrast = useObservable(settings.darkModeStream, settings.isDarkMode);
  const textScale = useObservable(settings.textScaleStream, settings.textScale);
  const menu = useRef<HTMLDivElement>(null);
  const shownFor = useRef<Event | undefined>(undefined);
  const sizeId = useId();

  const entry = (item: Entry, role: 'menuitem' | 'menuitemradio', checked?: boolean) => (
    <button
      key={item.value}
      type="button"
      role={role}
      aria-checked={checked}
      className="appearance-menu__entry ion-activatable"
      onClick={() => {
        item.run(settings);
        onChosen();
      }}
    >
      <span className="appearance-menu__mark">
        {checked ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
      </span>
      <CustomPopupMenuItem picture={item.picture} text={item.text} />
      <IonRippleEffect />
    </button>
  );

  return (
    <IonPopover
      isOpen={isOpen}
      event={event}
      onWillPresent={() => (shownFor.current = event)}
      onDidPresent={() => menu.current?.querySelector<HTMLElement>(ITEMS)?.focus()}
      onDidDismiss={() => onClosed(shownFor.current)}
      className="appearance-menu"
      alignment="end"
      // Ionic marks the popover modal; that is only valid on a dialog.
      role="dialog"
      aria-label="Ustawienia wyglądu"
    >
      <div
        ref={menu}
        role="menu"
        aria-label="Ustawienia wyglądu"
        className="appearance-menu__list"
        onKeyDown={moveFocus}
      >
        <div role="group" aria-label="Kontrast" className="appearance-menu__group">
          {contrastEntries.map((item) => entry(item, 'menuitemradio', item.highContrast === highContrast))}
        </div>
        <div role="group" aria-labelledby={sizeId} className="appearance-menu__group">
          <div id={sizeId} className="appearance-menu__status">
            {textSizeStatus(textScale)}
          </div>
          {sizeEntries.map((item) => entry(item, 'menuitem'))}
        </div>
      </div>
    </IonPopover>
  );
}
