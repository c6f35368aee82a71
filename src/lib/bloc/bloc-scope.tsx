import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** How the scope makes one controller type: the creation function also adds the first event. */
export type BlocProvider<B extends AnyBloc = AnyBloc> = { type: BlocClass<B>; create: () => B };

export function provide<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocProvider<B> {
  return { type, create };
}

/** Creates each controller on its first lookup and closes the created ones when removed. */
export class BlocContainer {
  readonly #providers: Map<BlocClass<AnyBloc>, () => AnyBloc>;
  readonly #created = new Map<BlocClass<AnyBloc>, AnyBloc>();
  #holders = 0;

  constructor(providers: readonly BlocProvider[]) {
    this.#providers = new Map(providers.map((p) => [p.type, p.create]));
  }

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let bloc = this.#created.get(type);
    if (!bloc) {
      const create = this.#providers.get(type);
      if (!create) throw new Error(`No ${type.name} in the surrounding scope`);
      bloc = create();
      this.#created.set(type, bloc);
    }
    return bloc as B;
  }

  /**
   * Marks the container as in use by a mounted scope; the release closes the controllers once no
   * scope holds it. The close waits a microtask: StrictMode unmounts a scope and mounts it again at
   * once, and the controllers (with their first events, already sent) must outlive that.
   */
  hold(): () => void {
    this.#holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holders -= 1;
      queueMicrotask(() => {
        if (this.#holders === 0) void this.closeAll();
      });
    };
  }

  async closeAll(): Promise<void> {
    const blocs = [...this.#created.values()];
    this.#created.clear();
    await Promise.all(blocs.map((bloc) => bloc.close()));
  }
}

const ScopeContext = createContext<BlocContainer | null>(null);

export function BlocScope({
  providers,
  children,
}: {
  providers: readonly BlocProvider[];
  children: ReactNode;
}) {
  // Made once with the first providers: the controllers live as long as the scope.
  const [container] = useState(() => new BlocContainer(providers));
  useEffect(() => container.hold(), [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/** The scope itself, for code that must reach controllers outside React (pages pushed on the navigator). */
export function useBlocContainer(): BlocContainer {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('No BlocScope above this view');
  return container;
}

/** Looks a controller up without listening to it. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocContainer().get(type);
}

/** What a view needs of a controller to follow it. */
export type StateSource<S> = { readonly state: S; readonly stream: Observable<S> };

/** Re-renders with every new state of the controller. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}

/** Hands an existing scope to a subtree rendered elsewhere (a page pushed from outside any view). */
export function ProvideBlocContainer({
  container,
  children,
}: {
  container: BlocContainer;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}
