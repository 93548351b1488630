import type { ReactElement } from "react";
import { useLoop } from "../unit/useLoop";

/** one turn of a refresh spinner */
export const TURN: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
export const TURN_MS = 900;

/** The footer's turning arc. */
function TurningArc({ size, colour }: { size: number; colour: string }): ReactElement {
  const turn = useLoop<HTMLSpanElement>(TURN, { duration: TURN_MS, easing: "linear" });
  return (
    <span ref={turn} aria-hidden style={{ display: "block", flex: "none", width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block" }}>
        <circle cx={12} cy={12} r={9} fill="none" stroke={colour} strokeWidth={2.5} strokeLinecap="round" strokeDasharray="42 57" />
      </svg>
    </span>
  );
}

function glyph(path: string, size: number, colour: string): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: "block", flex: "none" }}>
      <path d={path} fill={colour} />
    </svg>
  );
}

/** The footer's icons, in the usual 24-unit glyph grid. */
export const RefreshIcons = {
  /** an exclamation mark in a circle: the load failed */
  failed: (size: number, colour: string) =>
    glyph("M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z", size, colour),
  /** a tick: the load is done */
  done: (size: number, colour: string) => glyph("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z", size, colour),
  /** an upward arrow: more follows further on */
  idle: (size: number, colour: string) => glyph("M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z", size, colour),
  /** an empty tray: nothing more to load */
  noMore: (size: number, colour: string) =>
    glyph("M19 3H4.99C3.88 3 3 3.9 3 5v14c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10z", size, colour),
  /** a turning arc: a load runs; the compositor turns it, so it costs no script per frame */
  spinner: (size: number, colour: string) => <TurningArc size={size} colour={colour} />,
};
