import { startTransition, useEffect, useState, type ReactNode } from "react";
import { afterNextPaint, inputFramePending } from "./AfterPaint";

export { afterNextPaint } from "./AfterPaint";

/**
 * The body of a layer that is coming in, built in a transition, which React renders in slices
 * between frames: opening a large screen never holds the main thread in one long task. In a tap's
 * frame the layer is still off screen (a page) or transparent (a dialog), so its body waits for
 * that frame to be painted: the tap paints at once, and the body's own start-up work (its loads
 * included) runs after it. A layer opened once the tap's frame is out (after a permission or a
 * module the tap waited for) starts its body at once.
 */
export function LayerBody({ entering, children }: { entering: boolean; children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(!entering);
  const [afterTap] = useState(() => entering && inputFramePending());
  useEffect(() => {
    if (built) return;
    if (!afterTap) {
      startTransition(() => setBuilt(true));
      return;
    }
    return afterNextPaint(() => startTransition(() => setBuilt(true)));
  }, [built, afterTap]);
  return built ? children : null;
}
