import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * The body of a layer that is coming in. In the tap's frame the layer is still off screen (a page)
 * or transparent (a dialog), so its body is built just after, in a transition: the tap paints at
 * once, and the body's own start-up work (its loads included) runs after that frame.
 */
export function LayerBody({ entering, children }: { entering: boolean; children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(!entering);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? children : null;
}
