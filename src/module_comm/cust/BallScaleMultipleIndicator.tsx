import type { CSSProperties, ReactElement } from "react";
import "./CustLoader.css";
import { useLoop } from "../unit/useLoop";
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

const GROW: Keyframe[] = [
  { transform: "scale(0)", opacity: 1 },
  { transform: "scale(1)", opacity: 0 },
];

function Circle({ index, style, duration }: { index: number; style: CSSProperties; duration: number }): ReactElement {
  const loop = useLoop<HTMLSpanElement>(GROW, { duration, easing: "linear" });
  return <span ref={loop} data-ball-scale={index} className="zv-ball-scale-circle" style={style} />;
}

/** Three black circles that grow from nothing and fade out, once a second: a picture is loading. */
export function BallScaleMultipleIndicator({ size = 20, color = Palette.black, duration = 1000 }: BallScaleMultipleIndicatorProps) {
  const side = size * 2;
  // the circles' alpha comes from the animation; a colour's own alpha does not count, as on a canvas fill
  const fill = typeof color === "number" ? `rgb(${argbChannels(color).slice(1).join(", ")})` : cssColour(color);
  const full = ballScaleFrame(size, size).radii;
  return (
    <div role="progressbar" aria-label="加载中" className="zv-loader" style={{ width: side, height: side }}>
      {full.map((r, i) => (
        <Circle key={i} index={i} duration={duration} style={{ left: size - r, top: size - r, width: r * 2, height: r * 2, background: fill }} />
      ))}
    </div>
  );
}
