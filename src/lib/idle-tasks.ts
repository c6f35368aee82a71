/**
 * Work done ahead of a resident's next tap, when the page has nothing else to do (never while it
 * scrolls or draws). Returns what calls it off: work for a card scrolled away is not done.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const asked = requestIdleCallback(task);
    return () => cancelIdleCallback(asked);
  }
  // Safari has no idle callbacks: a moment later, after what is being drawn.
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}
