import { Component, type ReactNode } from 'react';
import { listDraws } from '@/lib/saved-copies/list-draws';
import { APP_FAILED, AppErrorScreen, RestartButton } from './app-error-screen';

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
      <AppErrorScreen message={APP_FAILED}>
        <RestartButton onClick={restart} />
      </AppErrorScreen>
    );
  }
}
