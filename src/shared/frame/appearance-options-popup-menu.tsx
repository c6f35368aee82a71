import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useRef, useState } from 'react';
import { inject } from '@/lib/registry';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import './appearance-options-popup-menu.css';

type Entry = { value: number; text: string; picture: string; run: (settings: SettingsRepository) => void };

const entries: readonly Entry[] = [
  {
    value: 0,
    text: 'Wysoki kontrast',
    picture: 'assets/images/contrast_1.png',
    run: (s) => s.changeDisplayMode(true),
  },
  {
    value: 1,
    text: 'Zwykły kontrast',
    picture: 'assets/images/contrast_2.png',
    run: (s) => s.changeDisplayMode(false),
  },
  { value: 2, text: 'Powiększ tekst', picture: 'assets/images/A+.png', run: (s) => s.incrementScale() },
  { value: 3, text: 'Pomniejsz tekst', picture: 'assets/images/A-.png', run: (s) => s.decrementScale() },
  { value: 4, text: 'Zresetuj rozmiar', picture: 'assets/images/A.png', run: (s) => s.normalizeScale() },
];

/** One entry of the menu: the label at the start, its picture at the end. */
export function CustomPopupMenuItem({ picture, text }: { picture: string; text: string }) {
  return (
    <span className="appearance-menu__item">
      <span className="appearance-menu__label">{text}</span>
      <img className="appearance-menu__picture" src={picture} alt="" />
    </span>
  );
}

/** The app bar's menu of text size and contrast. */
export function AppearanceOptionsPopupMenu() {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const choose = (entry: Entry) => {
    entry.run(inject(SettingsRepository));
    setEvent(undefined);
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="appearance-menu__button"
        aria-label="Ustawienia wyglądu: kontrast i rozmiar tekstu"
        aria-haspopup="menu"
        aria-expanded={event !== undefined}
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        <span className="appearance-menu__icon" aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={() => {
          setEvent(undefined);
          button.current?.focus();
        }}
        className="appearance-menu"
        alignment="end"
        // Ionic marks the popover modal; that is only valid on a dialog.
        role="dialog"
        aria-label="Ustawienia wyglądu"
      >
        <IonList role="menu" lines="none" className="appearance-menu__list">
          {entries.map((entry) => (
            <IonItem
              key={entry.value}
              button
              detail={false}
              role="menuitem"
              className="appearance-menu__entry"
              onClick={() => choose(entry)}
            >
              <CustomPopupMenuItem picture={entry.picture} text={entry.text} />
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
