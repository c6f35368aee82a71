// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocScope, provide, useBloc, useBlocState } from './bloc-scope';

// React's `act` expects this global to be true; without it, React warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type CountEvent = { type: 'start' } | { type: 'add' };

/**
 * The unequal steps make the total tell which events ran: one start and one add give 0 + 10 + 1 =
 * 11, while a start handled twice would already show 20.
 */
class CountBloc extends Bloc<CountEvent, number> {
  readonly handled: string[] = [];
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: CountEvent) {
    this.handled.push(event.type);
    yield this.state + (event.type === 'start' ? 10 : 1);
  }
}

function Count() {
  const bloc = useBloc(CountBloc);
  const count = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add({ type: 'add' })}>
      {count}
    </button>
  );
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the controller scope under StrictMode', () => {
  it('makes each controller once, keeps it through the double mount, and closes it when removed', async () => {
    const made: CountBloc[] = [];
    const providers = [
      provide(CountBloc, () => {
        // Built inside the factory, so a second call would add another entry to `made`.
        const bloc = new CountBloc();
        bloc.add({ type: 'start' });
        made.push(bloc);
        return bloc;
      }),
    ];
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <StrictMode>
          <BlocScope providers={providers}>
            <Count />
          </BlocScope>
        </StrictMode>,
      );
    });

    // StrictMode's development rehearsal runs effect cleanup once and then mounts again, so a
    // scope closing its controllers at that first cleanup would fail the `isClosed` check below.
    expect(made).toHaveLength(1);
    const [bloc] = made;
    expect(bloc.isClosed).toBe(false);
    expect(host.textContent).toBe('10');
    // The async callback makes `act` flush promise work too, which the async generator needs
    // before its new count can render.
    await act(async () => host.querySelector('button')?.click());
    expect(host.textContent).toBe('11');
    expect(bloc.handled).toEqual(['start', 'add']);

    await act(async () => root.unmount());
    expect(bloc.isClosed).toBe(true);
  });
});
