import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Runs `f` once the browser has painted the current frame: a task queued from an animation frame
 * runs after that frame's paint. Without animation frames (a hidden page) it waits one task.
 */
export function afterNextPaint(f: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    // inside act() a later task would escape the act scope: build at once
    f();
    return () => undefined;
  }
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    timer = setTimeout(f, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The body of a layer that is coming in. In the tap's frame the layer is still off screen (a page)
 * or transparent (a dialog), so its body is built once that frame is painted, in a transition: the
 * tap paints at once, and the body's own start-up work (its loads included) runs after that frame.
 */
export function LayerBody({ entering, children }: { entering: boolean; children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(!entering);
  useEffect(() => {
    if (built) return;
    return afterNextPaint(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built ? children : null;
}
