/*
 * Draws a stateless page of background, logo and moving gradient bar; the caller alone decides,
 * through one prop, whether the no-connection text stands beneath the bar.
 */
import { LoadingGradientBar } from './loading-gradient-bar';
import './loading-screen.css';

/** The start-up screen; `offline` says why it stays, so nobody takes the wait for a hang. */
export function LoadingScreen({ offline = false }: { offline?: boolean }) {
  // The offline text is added inside a live region that is already on the page, so a screen reader
  // can speak it when `offline` turns true, without interrupting.
  return (
    <div className="ion-page loading-screen" role="status" aria-live="polite">
      <img className="loading-screen__background" src="assets/images/background_loading.svg" alt="" />
      <div className="loading-screen__content">
        <img className="loading-screen__logo" src="assets/images/logo.svg" alt="Wirlen" />
        <p className="loading-screen__text">Ładowanie</p>
        <LoadingGradientBar />
        {offline ? (
          <div className="loading-screen__offline">
            <p className="loading-screen__offline-title">Brak połączenia z internetem</p>
            <p className="loading-screen__text">Aplikacja uruchomi się, gdy połączenie wróci.</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}
