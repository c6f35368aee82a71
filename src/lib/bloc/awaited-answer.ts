import type { Handling } from './handling';

/** How long an answer may take before the list says that the service is slow. */
export const SLOW_ANSWER_MS = 8000;

const SLOW = Symbol('slow');

/**
 * Waits outside the handler's turn for `request`. When it has not settled after SLOW_ANSWER_MS,
 * gives `whileSlow()` (built in turn, from the state then current) once and waits on: the HTTP
 * client's own time-out stays the end of the exchange.
 */
export async function* awaitAnswer<T, State>(
  handling: Handling,
  request: Promise<T>,
  whileSlow: () => State,
): AsyncGenerator<State, T, undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<typeof SLOW>((resolve) => {
    timer = setTimeout(() => resolve(SLOW), SLOW_ANSWER_MS);
  });
  try {
    const first = await handling.awaitOutsideTurn(Promise.race([request, slow]));
    if (first !== SLOW) return first;
    yield whileSlow();
    return await handling.awaitOutsideTurn(request);
  } finally {
    clearTimeout(timer);
  }
}
