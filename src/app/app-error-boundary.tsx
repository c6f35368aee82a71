import { Component, type ReactNode } from 'react';
import { listDraws } from '@/lib/saved-copies/list-draws';
import './app-error-boundary.css';

type Props = { children: ReactNode; onRestart?: () => void };

/**
 * The last stop for an error while a view renders: instead of a white page the resident gets a
 * screen that says so and a way to start again. React writes the caught error to console.error.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Whatever list answer is waiting to be kept, it may be what broke the app.
    listDraws.failed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const restart = this.props.onRestart ?? (() => window.location.reload());
    return (
      <div className="app-error" role="alert">
        <img className="app-error__logo" src="assets/images/logo.svg" alt="Wirlen" />
        <p className="app-error__text">Coś poszło nie tak.</p>
        <button type="button" className="app-error__restart" onClick={restart}>
          Uruchom ponownie
        </button>
      </div>
    );
  }
}
