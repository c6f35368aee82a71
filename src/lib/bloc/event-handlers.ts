import type { Handling } from './handling';

/** The states one event produces, in order. */
export type States<State> = AsyncGenerator<State, void, undefined>;

/**
 * One handler for each kind of event of a closed family. Keyed by `type`, so a kind added to the
 * family without a handler does not compile.
 */
export type EventHandlers<Event extends { readonly type: string }, State> = {
  readonly [Kind in Event['type']]: (
    event: Extract<Event, { readonly type: Kind }>,
    handling: Handling,
  ) => States<State>;
};

/** The states of `event`, from the handler of its kind. */
export function dispatch<Event extends { readonly type: string }, State>(
  handlers: EventHandlers<Event, State>,
  event: Event,
  handling: Handling,
): States<State> {
  // The table pairs each kind with its own handler; TypeScript cannot follow that through the key.
  const handle = handlers[event.type as Event['type']] as (event: Event, handling: Handling) => States<State>;
  return handle(event, handling);
}
