import type { ReactNode } from 'react';
import './app-error-boundary.css';

/**
 * The screen of a start that cannot go on: the logo, what happened and the one thing to do. Plain
 * elements only, as whatever failed may be the toolkit itself; the page's first screen shows it too
 * (src/app/first-screen), before any of the app has loaded.
 */
export function AppErrorScreen({ message, children }: { message: string; children: ReactNode }) {
  return (
    <div className="app-error" role="alert">
      <img className="app-error__logo" src="assets/images/logo.svg" alt="Wirlen" />
      <p className="app-error__text">{message}</p>
      {children}
    </div>
  );
}

/** The error screen's action: starting the app again. */
export function RestartButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="app-error__restart" onClick={onClick}>
      Uruchom ponownie
    </button>
  );
}

export const APP_FAILED = 'Coś poszło nie tak.';
