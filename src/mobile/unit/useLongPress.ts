import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** how far the finger may wander (a scroll moves further) */
const SLOP = 10;

/**
 * Pointer handlers that call `onLong` once the pointer has rested `LONG_PRESS_MS` on the element
 * (none without `onLong`); the click that ends a long press is swallowed, so the row's tap does not
 * run as well.
 */
export function useLongPress(onLong: (() => void) | null | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLong) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        fired.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
    },
    // the system's own long-press menu would cover the dialog
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
