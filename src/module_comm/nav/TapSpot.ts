/** Where and when a finger (or the mouse) last came down on the page. */
export interface TapSpot {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** one number for the taps of one double (or triple) tap, a new one for every other tap */
  readonly gesture: number;
  /** how many taps the gesture has had so far */
  readonly taps: number;
  /** the navigator entry whose layer the gesture's first tap landed on */
  readonly layer: string | null;
}

/** a tap older than this did not open what is opening now */
const OPENING_TAP_MS = 1000;
/** the longest pause between the two taps of a double tap */
export const SECOND_TAP_MS = 400;
/** how far apart the two taps of a double tap may land */
const SECOND_TAP_SLOP = 40;
/** longer than a customer waits for a screen's module or a reply after a tap */
const ANSWER_MS = 10_000;

let last: TapSpot | null = null;
let gestures = 0;

function layerOf(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest("[data-route]") : null;
  return el?.getAttribute("data-route") ?? null;
}

/**
 * When the input happened: the event's own time, not when a busy main thread got round to it, so
 * a double tap stays one however late its taps are handled. (An event without a time on the page's
 * clock, as in a test DOM, counts as now.)
 */
export function eventTime(e: Event): number {
  const now = performance.now();
  return e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now;
}

if (typeof document !== "undefined") {
  document.addEventListener(
    "pointerdown",
    (e) => {
      const at = eventTime(e);
      const again = last !== null && at - last.at <= SECOND_TAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) <= SECOND_TAP_SLOP;
      last =
        again && last
          ? { x: e.clientX, y: e.clientY, at, gesture: last.gesture, taps: last.taps + 1, layer: last.layer }
          : { x: e.clientX, y: e.clientY, at, gesture: ++gestures, taps: 1, layer: layerOf(e.target) };
    },
    { capture: true, passive: true },
  );
}

/** The last tap, if it was recent enough to be the one that opens what is opening now. */
export function lastTapNear(): TapSpot | null {
  return last && performance.now() - last.at < OPENING_TAP_MS ? last : null;
}

/**
 * The double tap on the layer of entry `key` that is the customer's last gesture, while what it
 * asked for may still be coming (a screen's module, a reply); null after a single tap, a tap
 * elsewhere since, or a long pause.
 */
export function doubleTapOn(key: string): TapSpot | null {
  return last && last.taps > 1 && last.layer === key && performance.now() - last.at < ANSWER_MS ? last : null;
}

/** The number of the customer's last gesture, however old. */
export function lastGesture(): number | null {
  return last?.gesture ?? null;
}

/**
 * Whether a tap at (x, y) at `at` (its event's time) is the second tap of a double tap whose first
 * tap was `opening`: soon after it and on the same spot.
 */
export function isSecondTap(opening: TapSpot | null, x: number, y: number, at = performance.now()): boolean {
  if (!opening) return false;
  if (at - opening.at > SECOND_TAP_MS) return false;
  return Math.hypot(x - opening.x, y - opening.y) <= SECOND_TAP_SLOP;
}
