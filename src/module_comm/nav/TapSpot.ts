/** Where and when a finger (or the mouse) last came down on the page. */
export interface TapSpot {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** a tap older than this did not open what is opening now */
const OPENING_TAP_MS = 1000;
/** the longest pause between the two taps of a double tap */
export const SECOND_TAP_MS = 400;
/** how far apart the two taps of a double tap may land */
const SECOND_TAP_SLOP = 40;

let last: TapSpot | null = null;

if (typeof document !== "undefined") {
  document.addEventListener(
    "pointerdown",
    (e) => {
      last = { x: e.clientX, y: e.clientY, at: performance.now() };
    },
    { capture: true, passive: true },
  );
}

/** The last tap, if it was recent enough to be the one that opens what is opening now. */
export function lastTapNear(): TapSpot | null {
  return last && performance.now() - last.at < OPENING_TAP_MS ? last : null;
}

/**
 * Whether a tap at (x, y) now is the second tap of a double tap whose first tap was `opening`:
 * soon after it and on the same spot.
 */
export function isSecondTap(opening: TapSpot | null, x: number, y: number): boolean {
  if (!opening) return false;
  if (performance.now() - opening.at > SECOND_TAP_MS) return false;
  return Math.hypot(x - opening.x, y - opening.y) <= SECOND_TAP_SLOP;
}
