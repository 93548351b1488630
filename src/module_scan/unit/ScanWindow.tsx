import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { SCAN_LINE_COLOUR, ScanPainter } from "./ScanPainter";

/** One way of the sweep; the line goes down and back up in twice this. */
export const SWEEP_MS = 2000;

/** The animation value after `elapsedMs`: 0 → 1 in 2000 ms, back to 0 in the next 2000, and so on. */
export function sweepValue(elapsedMs: number): number {
  const period = 2 * SWEEP_MS;
  const t = ((elapsedMs % period) + period) % period;
  return t <= SWEEP_MS ? t / SWEEP_MS : 2 - t / SWEEP_MS;
}

/** The camera picture with the sweeping line painted over it on every frame. */
export function ScanWindow({ child }: { child: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const draw = (now: number) => {
      start ??= now;
      const el = box.current;
      const c = canvas.current;
      const ctx = c?.getContext("2d");
      if (el && c && ctx) {
        const width = el.clientWidth;
        const height = el.clientHeight;
        const dpr = window.devicePixelRatio || 1;
        const w = Math.round(width * dpr);
        const h = Math.round(height * dpr);
        if (c.width !== w) c.width = w;
        if (c.height !== h) c.height = h;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, width, height);
        new ScanPainter(sweepValue(now - start), SCAN_LINE_COLOUR).paint(ctx, { width, height });
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: "100%" }}>
      {child}
      <canvas ref={canvas} data-scan-line="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }} />
    </div>
  );
}
