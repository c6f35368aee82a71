import { menuController } from '@ionic/core/components';
import { IonContent } from '@/shared/ionic/ionic-components';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { IonMenu } from '@/shared/ionic/ion-menu';
import {
  alarm,
  calendarClearOutline,
  chatbubbleOutline,
  informationCircle,
  mail,
  notifications,
  warning,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useService } from '@/lib/service-context';
import { appNavigation } from '@/shared/navigation/app-navigation';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { PushNotificationService } from '@/lib/push/push-notification-service';
import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import { CityPages } from '@/shared/constants';
import { CustomSwitch } from '@/shared/components/custom-switch';
import { leaveAppAlert } from './leave-app-alert';
import { showMessageBar } from './message-bar';
import { MAIN_CONTENT_ID, MENU_ID, takeOpenRequest } from './drawer-ids';
import './app-drawer.css';

/** One drawer entry: the icon and the label (at most two lines), the whole row a button. */
export function DrawerButton({ text, icon, onClick }: { text: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="drawer-button" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" className="drawer-button__icon" />
      <span className="drawer-button__label text-body-medium">{text}</span>
    </button>
  );
}

// Set when an entry closes the drawer: its action then decides where the user goes.
let entryChosen = false;

/**
 * Closes the drawer, also when it is still sliding open: Ionic drops a close asked for during the
 * slide, and an entry tapped then would open its page under a drawer left open.
 */
async function closeDrawer(): Promise<void> {
  const menu = await menuController.get(MENU_ID);
  if (!menu) return;
  // A slide is one opening or one closing, so a refused close is asked again at most twice.
  for (let asked = 0; asked < 3; asked++) {
    // Listened for before asking: the slide may end while the close is being refused.
    const slideEnded = new Promise((settled) => {
      menu.addEventListener('ionDidOpen', settled, { once: true });
      menu.addEventListener('ionDidClose', settled, { once: true });
    });
    if (await menu.close()) return;
    if (await menuController.isAnimating()) await slideEnded;
    else if (!(await menu.isOpen())) return;
  }
}

function closeThen(action: () => Promise<void>, ahead?: () => void): () => void {
  return () => {
    entryChosen = true;
    ahead?.();
    void closeDrawer().then(action);
  };
}

/**
 * The push switch shows what the device does: with nothing stored the app subscribes, so it shows on.
 */
function storedPushValue(preferences: PreferencesService): boolean {
  try {
    return preferences.getNotificationValue(PreferenceKeys.pushNotification) ?? true;
  } catch {
    return true;
  }
}

/** The push switch: the city's messages on or off, kept in the preferences and told to the push service. */
export function PushRow() {
  const preferences = useService(PreferencesService);
  const push = useService(PushNotificationService);
  // Read when the drawer is first opened: the stored settings are loaded by then.
  const [on, setOn] = useState(() => storedPushValue(preferences));
  const changed = (value: boolean) => {
    setOn(value);
    void preferences.setNotificationValue(PreferenceKeys.pushNotification, value);
    push.topicHandler(value);
  };
  return (
    <div className="drawer-button drawer-button--static">
      <IonIcon icon={notifications} aria-hidden="true" className="drawer-button__icon" />
      <span className="drawer-button__label text-body-medium" id="drawer-push-label">
        Powiadomienia
      </span>
      <CustomSwitch checked={on} onChange={changed} label="Powiadomienia" />
    </div>
  );
}

export const REMINDERS_REFUSED_TEXT = 'Włącz powiadomienia dla aplikacji w ustawieniach telefonu.';
const REMINDERS_REFUSED_DURATION_MS = 4000;

/** Reminders before favourite events; only where the device can schedule them (not in a browser). */
function ReminderRow() {
  const setting = useService(ReminderSetting);
  const [on, setOn] = useState(() => setting.isEnabled());
  // The permission is answered later: only a switch still on goes back off.
  const latest = useRef(on);
  const changed = (value: boolean) => {
    latest.current = value;
    setOn(value);
    if (!value) {
      void setting.disable();
      return;
    }
    void setting.enable().then((granted) => {
      if (granted || !latest.current) return;
      latest.current = false;
      setOn(false);
      void showMessageBar(REMINDERS_REFUSED_TEXT, { durationMs: REMINDERS_REFUSED_DURATION_MS });
    });
  };
  return (
    <div className="drawer-button drawer-button--static">
      <IonIcon icon={alarm} aria-hidden="true" className="drawer-button__icon" />
      <span className="drawer-button__label text-body-medium">Przypomnienia o ulubionych</span>
      <CustomSwitch checked={on} onChange={changed} label="Przypomnienia o ulubionych" />
    </div>
  );
}

type DrawerEntry = Readonly<{
  text: string;
  icon: string;
  action: () => Promise<void>;
  /** Work begun at the tap, while the drawer closes, so that the screen opened after it is sooner ready. */
  ahead?: () => void;
}>;

function DrawerEntries({ entries }: { entries: readonly DrawerEntry[] }) {
  return entries.map(({ text, icon, action, ahead }) => (
    <DrawerButton key={text} text={text} icon={icon} onClick={closeThen(action, ahead)} />
  ));
}

/** The drawer's content: the two lists, the switches, then the city's pages and announcements. */
function DrawerContent() {
  const navigation = appNavigation();
  const reminders = useService(ReminderSetting);
  const lists: DrawerEntry[] = [
    { text: 'Aktualności', icon: chatbubbleOutline, action: navigation.openNewsList },
    {
      text: 'Wydarzenia',
      icon: calendarClearOutline,
      action: navigation.openEventList,
      ahead: navigation.prepareEventList,
    },
  ];
  const more: DrawerEntry[] = [
    { text: 'Jak załatwić sprawę', icon: informationCircle, action: () => leaveAppAlert(CityPages.howTo) },
    { text: 'Komunikaty i ostrzeżenia', icon: warning, action: navigation.showOnlyAnnouncements },
    { text: 'Dane kontaktowe', icon: mail, action: () => leaveAppAlert(CityPages.contact) },
  ];
  return (
    <div className="app-drawer">
      <img className="app-drawer__logo" src="assets/images/logo.svg" alt="Wirlen" />
      <hr className="app-drawer__divider" />
      <nav className="app-drawer__entries" aria-label="Menu główne">
        <DrawerEntries entries={lists} />
        <PushRow />
        {reminders.available ? <ReminderRow /> : null}
        <DrawerEntries entries={more} />
      </nav>
    </div>
  );
}

/** The focused element, looked for through shadow roots (Ionic's buttons keep theirs inside). */
function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

export function AppDrawerMenu() {
  // The content is made when the drawer first opens, not with the first screen.
  const [opened, setOpened] = useState(false);
  const opener = useRef<HTMLElement | null>(null);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Ionic has already taken the focus from the button when the drawer starts to open, so the last
  // focused element outside the drawer is kept as it changes.
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const track = () => {
      const active = deepActiveElement();
      if (active && active !== document.body && !menu.current?.contains(active)) lastFocus.current = active;
    };
    // The drawer may be drawn after the resident has moved the focus (its code comes when idle).
    track();
    document.addEventListener('focusin', track);
    return () => document.removeEventListener('focusin', track);
  }, []);
  useEffect(() => {
    // The drawer button was tapped before this code was in.
    if (takeOpenRequest()) void menuController.open(MENU_ID);
  }, []);
  return (
    <IonMenu
      ref={menu}
      menuId={MENU_ID}
      contentId={MAIN_CONTENT_ID}
      type="overlay"
      className="app-drawer-menu"
      onIonWillOpen={() => {
        entryChosen = false;
        opener.current = lastFocus.current;
        setOpened(true);
      }}
      // Closed without choosing an entry (Escape, a tap outside): the focus goes back where it was.
      onIonDidClose={() => {
        if (!entryChosen && opener.current?.isConnected) opener.current.focus();
        opener.current = null;
      }}
    >
      <IonContent>{opened ? <DrawerContent /> : null}</IonContent>
    </IonMenu>
  );
}

/** Opens the drawer, or closes it when it is open. */
export function toggleDrawerMenu(): Promise<boolean> {
  return menuController.toggle(MENU_ID);
}
