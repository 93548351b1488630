/**
 * Runs `f` once the browser has painted the current frame: a task queued from an animation frame
 * runs after that frame's paint. Without animation frames (a hidden page) it waits one task.
 */
export function afterNextPaint(f: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    // inside act() a later task would escape the act scope: run at once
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

// From a tap (or a key) until the frame that answers it has been painted. A layer opened in that
// span waits with its body, so the tap paints at once; a layer opened later, after an answer the
// tap waited for, has no frame to wait for and is built at once.
let pending = false;
let cancelWait: (() => void) | null = null;

function onInput(): void {
  pending = true;
  cancelWait?.();
  cancelWait = afterNextPaint(() => {
    pending = false;
    cancelWait = null;
  });
}

if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
  // the capture phase of the window comes before every handler of the page; not the lift, which
  // answers nothing itself: a frame asked for there is drawn before the click it brings
  for (const type of ["pointerdown", "click", "keydown"]) window.addEventListener(type, onInput, { capture: true, passive: true });
}

/** True from an input until its frame has been painted. */
export function inputFramePending(): boolean {
  return pending;
}

/**
 * Resolves once the frame that answers the current input has been painted, at once when none is
 * pending: work a tap starts but need not show in its frame (a request) goes after that frame.
 */
export function inputPainted(): Promise<void> {
  if (!pending) return Promise.resolve();
  return new Promise((resolve) => afterNextPaint(resolve));
}

/** Runs `f` when the page is idle, or after a few seconds at the latest. */
export function whenIdle(f: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => f(), { timeout: 5000 });
  else setTimeout(f, 2000);
}
