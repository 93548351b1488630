import { useCallback } from "react";

export interface LoopTiming {
  /** one iteration, in ms */
  duration: number;
  /** a negative delay starts the loop that far into an iteration */
  delay?: number;
  direction?: PlaybackDirection;
  easing?: string;
}

/**
 * A ref that plays `keyframes` on its element for as long as it is mounted, by the Web
 * Animations API. A CSS animation would look the same, but once the page listens for animation
 * events (React's root listens for all of them) the browser steps every running CSS animation on
 * the main thread, frame after frame, which a busy screen pays for; an animation started from
 * script sends no such events, and one of transform and opacity runs on the compositor alone.
 */
export function useLoop<T extends Element>(keyframes: Keyframe[], timing: LoopTiming): (el: T | null) => (() => void) | undefined {
  const key = JSON.stringify([keyframes, timing]);
  return useCallback(
    (el: T | null) => {
      if (!el || typeof el.animate !== "function") return undefined;
      const animation = el.animate(keyframes, { ...timing, iterations: Infinity });
      return () => animation.cancel();
    },
    // the key stands for the keyframes and the timing: a new render with the same ones keeps the loop running
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}
