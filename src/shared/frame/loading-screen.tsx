import { LoadingGradientBar } from './loading-gradient-bar';
import './loading-screen.css';

export function LoadingScreen() {
  return (
    <div className="ion-page loading-screen" role="status" aria-live="polite">
      <img className="loading-screen__background" src="assets/images/background_loading.svg" alt="" />
      <div className="loading-screen__content">
        <img className="loading-screen__logo" src="assets/images/logo.svg" alt="Wirlen" />
        <p className="loading-screen__text">Ładowanie</p>
        <LoadingGradientBar />
      </div>
    </div>
  );
}
