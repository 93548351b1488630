import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { vi } from "vitest";

export interface HeldFrames {
  /** the element the tree was rendered into */
  host: HTMLElement;
  /** paints the frame: runs the animation frames asked for so far, then lets the tasks they queued run */
  paint(): Promise<void>;
}

/**
 * Renders `tree` as the browser does, outside act(), with the animation frames held until the
 * test paints one: for what a component shows in the frame that brings it and does once that
 * frame is out. Cleans up after `check`.
 */
export async function withHeldFrames(tree: ReactElement, check: (page: HeldFrames) => Promise<void>): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnv = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  const frames: FrameRequestCallback[] = [];
  const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  try {
    flushSync(() => root.render(tree));
    await check({
      host,
      async paint() {
        for (const f of frames.splice(0)) f(performance.now());
        await new Promise((r) => setTimeout(r, 0));
      },
    });
  } finally {
    root.unmount();
    host.remove();
    raf.mockRestore();
    g.IS_REACT_ACT_ENVIRONMENT = actEnv;
  }
}
