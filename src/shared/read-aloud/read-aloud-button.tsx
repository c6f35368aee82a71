import { IonIcon } from '@/shared/ionic/ion-icon';
import { stop, volumeHigh } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { debugLog } from '@/lib/debug-log';
import { useService } from '@/lib/service-context';
import { Speech } from '@/platform/speech';
import './read-aloud-button.css';

/** Whether the device can read Polish: false until it has said so. */
function usePolishVoice(speech: Speech): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => speech.watchPolishVoice(setAvailable), [speech]);
  return available;
}

/**
 * Runs `onLeave` when the page holding `element` is left: covered by another page or closed. The
 * navigator tells each of its pages, on the page's own element, and only there.
 */
function useWhenPageLeft(element: HTMLElement | null, onLeave: () => void): void {
  const leave = useEffectEvent(onLeave);
  useEffect(() => {
    const page = element?.closest('ion-nav > *');
    if (!page) return;
    const listener = () => leave();
    page.addEventListener('ionViewWillLeave', listener);
    return () => page.removeEventListener('ionViewWillLeave', listener);
  }, [element]);
}

/**
 * "Czytaj na głos", and "Zatrzymaj" while reading: reads the page in Polish. Not drawn where the
 * device has no Polish voice. `texts` is asked for on each tap: a long body is read only when
 * wanted.
 */
export function ReadAloudButton({ texts }: { texts: () => readonly string[] }) {
  const speech = useService(Speech);
  const available = usePolishVoice(speech);
  const [reading, setReading] = useState(false);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  // Which reading is this button's: another page's reading ends this one without this page knowing.
  const current = useRef<Promise<void> | null>(null);

  const stopReading = () => {
    if (current.current === null) return;
    current.current = null;
    speech.stop();
    setReading(false);
  };

  const startReading = () => {
    const reading = speech.speak(texts());
    current.current = reading;
    setReading(true);
    reading
      .catch((error: unknown) => debugLog(error))
      .finally(() => {
        if (current.current !== reading) return;
        current.current = null;
        setReading(false);
      });
  };

  useWhenPageLeft(button, stopReading);
  const stopOnUnmount = useEffectEvent(stopReading);
  useEffect(() => () => stopOnUnmount(), []);

  if (!available) return null;
  return (
    <button
      ref={setButton}
      type="button"
      className="read-aloud"
      onClick={reading ? stopReading : startReading}
    >
      <IonIcon icon={reading ? stop : volumeHigh} aria-hidden="true" className="read-aloud__icon" />
      <span>{reading ? 'Zatrzymaj' : 'Czytaj na głos'}</span>
    </button>
  );
}
