import { useRef, useState, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from "react";
import styles from "./ZoomView.module.css";

interface Touch {
  x: number;
  y: number;
}

/** Moves travelled less than this keep a press a tap. */
const TAP_SLOP = 10;
const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * A container that scales its child with two fingers and moves it with one; a press that scaled or
 * moved the child is not passed on as a tap.
 */
export function ZoomView({ children }: { children: ReactNode }): ReactElement {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Touch>());
  const gesture = useRef<{ dist: number; scale: number; mid: Touch; x: number; y: number } | null>(null);
  const moved = useRef(false);
  const downAt = useRef<Touch | null>(null);

  const midpoint = (): { mid: Touch; dist: number } => {
    const [a, b] = [...pointers.current.values()];
    return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      downAt.current = { x: e.clientX, y: e.clientY };
    }
    if (pointers.current.size === 2) {
      const { mid, dist } = midpoint();
      gesture.current = { dist, scale: view.scale, mid, x: view.x, y: view.y };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const d = downAt.current;
    if (d && Math.hypot(now.x - d.x, now.y - d.y) > TAP_SLOP) moved.current = true;
    if (pointers.current.size >= 2 && gesture.current) {
      moved.current = true;
      const g = gesture.current;
      const { mid, dist } = midpoint();
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, g.scale * (g.dist > 0 ? dist / g.dist : 1)));
      setView({ scale, x: g.x + (mid.x - g.mid.x), y: g.y + (mid.y - g.mid.y) });
    } else if (pointers.current.size === 1 && moved.current) {
      setView((v) => ({ ...v, x: v.x + (now.x - prev.x), y: v.y + (now.y - prev.y) }));
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = null;
    if (pointers.current.size === 0) {
      // back to rest size: drop the offset so the picture is centred again
      setView((v) => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : v));
    }
  };

  const onClickCapture = (e: MouseEvent) => {
    if (moved.current) {
      moved.current = false;
      e.stopPropagation();
    }
  };

  return (
    <div
      data-zoom=""
      className={styles.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div className={styles.content} style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}
