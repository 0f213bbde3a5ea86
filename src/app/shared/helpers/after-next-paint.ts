/** A hidden page paints no frame: the work runs after this long all the same. */
export const AFTER_PAINT_LATEST_MS = 250;

/**
 * Runs `work` once the next frame has been painted (a task queued from a frame's callback runs after
 * that frame), so what a tap shows first is not held back by what can come a frame later. Answers a
 * function that cancels the work if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(run, AFTER_PAINT_LATEST_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  return () => {
    done = true;
    clearTimeout(latest);
  };
}
