import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useService } from '@/lib/service-context';
import { SettingsRepository } from '@/lib/settings/settings-repository';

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

type Props = {
  /** The tap that opened the menu (the popover is placed by it), or undefined while closed. */
  event: Event | undefined;
  isOpen: boolean;
  /** After an entry's change is made; the menu then closes. */
  onChosen: () => void;
  onClosed: () => void;
};

/** The menu itself, loaded on its first opening. */
export function AppearancePopover({ event, isOpen, onChosen, onClosed }: Props) {
  const settings = useService(SettingsRepository);
  return (
    <IonPopover
      isOpen={isOpen}
      event={event}
      onDidDismiss={onClosed}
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
            onClick={() => {
              entry.run(settings);
              onChosen();
            }}
          >
            <CustomPopupMenuItem picture={entry.picture} text={entry.text} />
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
