import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";

export interface VerticalDragOptions {
  /** whether this pointer-down may start a drag */
  canStart(e: ReactPointerEvent<HTMLDivElement>): boolean;
  /** whether a move of `dy` from the start is a drag yet (a tap stays a tap) */
  begins(dy: number): boolean;
  /** called at an accepted pointer-down, before any move */
  onStart?(): void;
  onMove(dy: number): void;
  /** the drag ended with this release speed, px per ms (positive downwards) */
  onEnd(velocity: number): void;
}

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** One-pointer vertical drag with its release speed, for sheets and panels. */
export function useVerticalDrag(options: VerticalDragOptions) {
  // the handlers are made anew with each render, so they always see this render's options
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.pointerType === "mouse" && e.button !== 0) || !options.canStart(e)) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, lastY: e.clientY, lastTime: e.timeStamp, velocity: 0 };
    options.onStart?.();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!dragging) {
      if (!options.begins(dy)) return;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    options.onMove(dy);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!dragging) return;
    setDragging(false);
    options.onEnd(d.velocity);
  };

  return { dragging, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}
