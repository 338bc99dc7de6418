/**
 * Runs `run` once the browser is idle, or after `withinMs` at the latest;
 * where there is no idle callback (Safari), in the next task. Gives the cancel.
 */
export function whenIdle(run: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
