/**
 * Long work in the page (reading a large answer, decoding it, writing it back) is cut into short
 * tasks: between them the page gets its turn, so a tap or a frame never waits behind the whole.
 */

/** Well inside the 50 ms of a task the browser counts as long, so a tap in between is answered. */
export const SLICE_MS = 25;

type TaskScheduler = { postTask?: (task: () => void, options: { priority: string }) => Promise<unknown> };

/**
 * Settles after the page has had a turn: input, painting and timers run in between. Not
 * `scheduler.yield()`: its continuation goes ahead of the tasks already waiting, so the decoding
 * of a long answer held back the timer that draws the next screen until all of it was done.
 */
export function yieldToPage(priority: 'user-visible' | 'background' = 'user-visible'): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  // A task of the page's usual priority, queued behind those already waiting; or one that waits
  // until no other task of the page is.
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => undefined, { priority }).then(() => undefined);
  return new Promise((resolve) => {
    // A message comes back after the tasks already waiting, and is not slowed down as nested
    // timers are.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A step to await between the pieces of one long piece of work: it gives the page its turn once the
 * work has run `sliceMs` since the last one, and settles at once otherwise, so short work runs
 * in one go.
 */
export function pageTurns(sliceMs: number = SLICE_MS): () => Promise<void> {
  let turn = performance.now();
  return async () => {
    if (performance.now() - turn <= sliceMs) return;
    await yieldToPage();
    turn = performance.now();
  };
}

/**
 * Runs `run` once the frame that is coming has been painted: what a tap shows at once (its pressed
 * look) reaches the screen before heavier work the tap asked for. Returns the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued in a frame's callback runs after that frame.
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
