import { useEffect, useRef, type PointerEvent, type TouchEvent } from "react";

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** how far the finger may wander (a scroll moves further) */
const SLOP = 10;
/** how long after the release the browser's late click of that release may still come */
const RELEASE_CLICK_MS = 700;

const SWALLOWED = ["click", "mousedown", "mouseup"] as const;

/**
 * Swallows, once, the click (and the mouse events a touch is turned into) that follow the release
 * of a long press. The dialog the press opened lies under the finger by then, so that click would
 * land on its barrier and close it; listening on the document catches it wherever it lands.
 */
function swallowReleaseClick(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    if (e.type === "click") done();
  };
  const done = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    for (const t of SWALLOWED) document.removeEventListener(t, stop, true);
    document.removeEventListener("pointerdown", done, true);
  };
  for (const t of SWALLOWED) document.addEventListener(t, stop, true);
  // the browser sends a release's click before anything of the next touch
  document.addEventListener("pointerdown", done, { capture: true, once: true });
  return () => {
    // the finger is up: what the browser makes of that release follows within a moment
    if (timer) clearTimeout(timer);
    timer = setTimeout(done, RELEASE_CLICK_MS);
  };
}

/**
 * Pointer handlers that call `onLong` once the pointer has rested `LONG_PRESS_MS` on the element
 * (none without `onLong`); the click that ends a long press is swallowed wherever it lands, so
 * neither the row's tap nor a tap on what the press opened runs as well.
 */
export function useLongPress(onLong: (() => void) | null | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  // set while a fired press waits for its release
  const released = useRef<(() => void) | null>(null);
  // whether the touch going on now has fired; its pointerup comes before its touchend
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const release = () => {
    cancel();
    released.current?.();
    released.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      released.current?.();
    },
    [],
  );
  if (!onLong) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      release();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        fired.current = true;
        released.current = swallowReleaseClick();
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP) cancel();
    },
    onPointerUp: release,
    onPointerCancel: release,
    // a finger that leaves the row has not been released yet: only the timer stops
    onPointerLeave: cancel,
    onTouchEnd: (e: TouchEvent) => {
      // no mouse events nor click are made of a touch whose end is cancelled
      if (fired.current && e.cancelable) e.preventDefault();
      fired.current = false;
      release();
    },
    // the system's own long-press menu would cover the dialog
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
