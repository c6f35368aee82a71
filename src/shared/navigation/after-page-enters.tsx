import { useEffect, useRef, useState, type ReactNode } from 'react';

// However the page comes in, what waits for it is drawn by then.
const AT_THE_LATEST_MS = 1000;

/**
 * Draws its children once the page it is on has begun to come in (the page's transition started)
 * and that first frame is on the screen: a tapped page shows its frame, title and picture at once,
 * and its long parts (a body of HTML) a frame later, instead of the tap waiting for all of it.
 */
export function AfterPageEnters({ children }: { children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (entered) return;
    // The navigator's own element of the page, hidden until its transition starts: the page's
    // component draws an `.ion-page` of its own inside it, which is never hidden.
    const entering = marker.current?.closest('.ion-page-invisible');
    let frame = 0;
    // Set in a frame's callback, the state is drawn after that frame is painted.
    const show = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setEntered(true));
    };
    const timer = window.setTimeout(show, AT_THE_LATEST_MS);
    // Ionic tells the page as its transition starts; a page already shown goes on.
    if (!entering) show();
    else entering.addEventListener('ionViewWillEnter', show, { once: true });
    return () => {
      entering?.removeEventListener('ionViewWillEnter', show);
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [entered]);
  return entered ? children : <span ref={marker} hidden />;
}
