import { useCallback } from "react";
import { afterNextPaint } from "../nav/AfterPaint";

export interface LoopTiming {
  /** one iteration, in ms */
  duration: number;
  /** a negative delay starts the loop that far into an iteration */
  delay?: number;
  direction?: PlaybackDirection;
  easing?: string;
}

const NOT_STYLES = new Set(["offset", "easing", "composite"]);

/**
 * A ref that plays `keyframes` on its element for as long as it is mounted, by the Web
 * Animations API. A CSS animation would look the same, but once the page listens for animation
 * events (React's root listens for all of them) the browser steps every running CSS animation on
 * the main thread, frame after frame, which a busy screen pays for; an animation started from
 * script sends no such events, and one of transform and opacity runs on the compositor alone.
 * A loop shows its first pose in the frame that brings it and starts once that frame is painted: a
 * busy button's tap then pays for no animation's set-up. That pose is its first keyframe, or
 * `first` for a loop that starts partway in (a negative delay); one that starts partway without
 * it has no pose to show and starts at once.
 */
export function useLoop<T extends Element>(keyframes: Keyframe[], timing: LoopTiming, first?: Keyframe): (el: T | null) => (() => void) | undefined {
  const key = JSON.stringify([keyframes, timing, first]);
  return useCallback(
    (el: T | null) => {
      if (!el || typeof el.animate !== "function") return undefined;
      let animation: Animation | null = null;
      const start = () => void (animation = el.animate(keyframes, { ...timing, iterations: Infinity }));
      const shown = timing.delay ? first : keyframes[0];
      if (!shown || !(el instanceof HTMLElement || el instanceof SVGElement)) {
        start();
        return () => animation?.cancel();
      }
      const style = el.style as unknown as Record<string, string>;
      const pose = Object.entries(shown).filter(([k, v]) => !NOT_STYLES.has(k) && v !== undefined && v !== null);
      for (const [k, v] of pose) style[k] = String(v);
      const cancelStart = afterNextPaint(() => {
        start();
        // the loop holds the pose now; the element's own style is as it was
        for (const [k] of pose) style[k] = "";
      });
      return () => {
        cancelStart();
        animation?.cancel();
      };
    },
    // the key stands for the keyframes and the timing: a new render with the same ones keeps the loop running
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}
