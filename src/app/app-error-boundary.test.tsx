// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app-error-boundary';

// React expects this flag where `act` is used; without it, React warns that the environment is not
// set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Broken(): never {
  // Throws on each render, so the boundary has no working child to return to. The log check at the
  // end looks for this same message.
  throw new Error('the view broke');
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the root error boundary', () => {
  it('shows the Polish error screen instead of a white page, and restarts from its button', async () => {
    // Silences the expected error output and records it for the last check. `afterEach` restores
    // the real console even when an assertion fails.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stands in for the default restart, which would reload the window.
    const restart = vi.fn();
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // Awaiting `act` lets the throw and the boundary's second render, now with the error screen,
    // finish before the assertions.
    await act(async () => {
      root.render(
        <AppErrorBoundary onRestart={restart}>
          <Broken />
        </AppErrorBoundary>,
      );
    });

    expect(host.querySelector('[role="alert"]')?.textContent).toContain('Coś poszło nie tak.');
    const button = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Uruchom ponownie');
    expect(button).toBeDefined();
    await act(async () => button?.click());
    expect(restart).toHaveBeenCalledOnce();
    // React reports what was caught on console.error.
    expect(
      logged.mock.calls.flat().some((arg) => arg instanceof Error && arg.message === 'the view broke'),
    ).toBe(true);
    await act(async () => root.unmount());
  });
});
