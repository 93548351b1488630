import { useEffect, useRef } from "react";
import { argbChannels, cssColour, type Colour } from "../unit/UnitStyle";
import { Palette } from "../unit/Palette";

export interface BallScaleMultipleIndicatorProps {
  /** radius of the outer circle; the indicator is twice as wide */
  size?: number;
  color?: Colour;
  /** one growth of the circles, in milliseconds */
  duration?: number;
}

export interface BallScaleFrame {
  /** 0..255, shared by the three circles */
  alpha: number;
  /** radii of the three circles, outer first */
  radii: [number, number, number];
  centre: number;
}

/**
 * The picture at animation value x (0 → size over one period): three concentric circles of the same
 * fading alpha, grown to x / size of their full radii.
 */
export function ballScaleFrame(x: number, size = 20): BallScaleFrame {
  const t = Math.min(1, Math.max(0, x / size));
  const alpha = Math.trunc(255 * (1 - t));
  const full = [size, size * 0.7, size * 0.4];
  return { alpha, radii: [full[0] * t, full[1] * t, full[2] * t], centre: size };
}

/** Animation value at `elapsed` ms: rises from 0 to `size` over each period and starts again. */
export function ballScaleValue(elapsed: number, size = 20, duration = 1000): number {
  const phase = ((elapsed % duration) + duration) % duration;
  return (phase / duration) * size;
}

/** Three black circles that grow from nothing and fade out, once a second: a picture is loading. */
export function BallScaleMultipleIndicator({ size = 20, color = Palette.black, duration = 1000 }: BallScaleMultipleIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = size * 2;

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.("2d");
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(side * dpr);
    el.height = Math.round(side * dpr);
    const [, r, g, b] = typeof color === "number" ? argbChannels(color) : [255, 0, 0, 0];
    let start: number | null = null;
    let frame = 0;
    const paint = (now: number) => {
      if (start === null) start = now;
      const f = ballScaleFrame(ballScaleValue(now - start, size, duration), size);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, side, side);
      ctx.fillStyle = typeof color === "number" ? `rgba(${r}, ${g}, ${b}, ${f.alpha / 255})` : cssColour(color);
      if (typeof color !== "number") ctx.globalAlpha = f.alpha / 255;
      for (const radius of f.radii) {
        ctx.beginPath();
        ctx.arc(f.centre, f.centre, radius, 0, Math.PI * 2);
        ctx.fill();
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [side, size, color, duration]);

  return <canvas ref={canvas} role="progressbar" aria-label="加载中" style={{ width: side, height: side, display: "block" }} />;
}
