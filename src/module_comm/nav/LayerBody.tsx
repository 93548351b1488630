import { startTransition, useEffect, useState, type ReactNode } from "react";
import { afterNextPaint, inputFramePending } from "./AfterPaint";

export { afterNextPaint } from "./AfterPaint";

/**
 * The body of a layer that is coming in. In the tap's frame the layer is still off screen (a page)
 * or transparent (a dialog), so its body is built once that frame is painted, in a transition: the
 * tap paints at once, and the body's own start-up work (its loads included) runs after that frame.
 * A layer opened once the tap's frame is out (after a permission or a module the tap waited for)
 * is built at once: a frame without its body would only put the screen off by one more frame.
 */
export function LayerBody({ entering, children }: { entering: boolean; children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(() => !entering || !inputFramePending());
  useEffect(() => {
    if (built) return;
    return afterNextPaint(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built ? children : null;
}
