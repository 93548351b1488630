import { startTransition, useEffect, useState } from "react";

/** rows built with the first paint: more than a phone's screenful of list lines */
export const FIRST_SLICE = 8;
/** rows added by each later slice: a short task even on a slow phone */
export const NEXT_SLICE = 12;

/** Runs `f` after the next frame has been painted (a task queued from the frame runs after its paint). */
function afterPaint(f: () => void): () => void {
  if (typeof requestAnimationFrame !== "function" || (typeof document !== "undefined" && document.visibilityState === "hidden")) {
    const t = setTimeout(f, 0);
    return () => clearTimeout(t);
  }
  let t: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (t = setTimeout(f, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(t);
  };
}

/**
 * How many of `total` rows a long list builds now: a screenful at once, then `step` more after each
 * painted frame, so no single task builds the whole list. A list that grows keeps the rows it has
 * shown and adds the new ones the same way.
 */
export function useSlices(total: number, first = FIRST_SLICE, step = NEXT_SLICE): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => startTransition(() => setShown((n) => n + step)));
  }, [shown, total, step]);
  return Math.min(shown, total);
}
