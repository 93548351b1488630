import type { CSSProperties, ReactElement } from "react";
import "./CustLoader.css";
import { Palette } from "../unit/Palette";

export interface CustLoaderProps {
  /** half the side of the square indicator */
  radius?: number;
  minBallRadius?: number;
  maxBallRadius?: number;
  minBallAlpha?: number;
  maxBallAlpha?: number;
  /** 0xAARRGGBB; the balls' alphas replace its alpha */
  ballColor?: number;
  /** one swing of the animation value 0 → 90 (and as long back) */
  duration?: number;
}

export interface BallSettings {
  minBallRadius: number;
  maxBallRadius: number;
  minBallAlpha: number;
  maxBallAlpha: number;
}

export const DEFAULT_BALLS: BallSettings = { minBallRadius: 1.6, maxBallRadius: 5, minBallAlpha: 77, maxBallAlpha: 255 };

export interface Ball {
  x: number;
  y: number;
  radius: number;
  /** 0..255 */
  alpha: number;
}

/**
 * The picture for a wave position: eight balls on a ring, ball 0 at the right and the index
 * growing clockwise; each swells and darkens with |sin(progress − 22.5°·i)|. Half a turn of
 * progress (180) gives the same picture again.
 */
export function custLoaderBalls(progress: number, width = 48, height = width, s: BallSettings = DEFAULT_BALLS): Ball[] {
  const ring = width * 0.5 - s.maxBallRadius;
  const balls: Ball[] = [];
  for (let i = 0; i < 8; i++) {
    const k = Math.abs(Math.sin(((progress - 22.5 * i) * Math.PI) / 180));
    balls.push({
      x: width * 0.5 + ring * Math.cos((i * Math.PI) / 4),
      y: height * 0.5 + ring * Math.sin((i * Math.PI) / 4),
      radius: s.minBallRadius + (s.maxBallRadius - s.minBallRadius) * k,
      alpha: Math.round(s.minBallAlpha + (s.maxBallAlpha - s.minBallAlpha) * k),
    });
  }
  return balls;
}

/**
 * One period of the CSS animation, in ms: the wave moves 90 in `duration` (the animation value's
 * one swing), and the picture repeats every 180.
 */
export function custLoaderPeriod(duration = 500): number {
  return 2 * duration;
}

/**
 * How far into its period ball `i` starts (a negative animation delay, in ms): ball i shows what
 * ball 0 showed 22.5 of the wave earlier, and at the start ball 0 is at its smallest.
 */
export function custLoaderDelay(i: number, duration = 500): number {
  const period = custLoaderPeriod(duration);
  return -(((period - (i * period) / 8) % period) + period) % period;
}

/** The app's spinner: eight black balls on a ring, swelling and fading in a wave that runs round. */
export function CustLoader({
  radius = 24,
  minBallRadius = 1.6,
  maxBallRadius = 5,
  minBallAlpha = 77,
  maxBallAlpha = 255,
  ballColor = Palette.black,
  duration = 500,
}: CustLoaderProps): ReactElement {
  const side = radius * 2;
  const rgb = `rgb(${(ballColor >>> 16) & 0xff}, ${(ballColor >>> 8) & 0xff}, ${ballColor & 0xff})`;
  const settings = { minBallRadius, maxBallRadius, minBallAlpha, maxBallAlpha };
  const wave = {
    "--zv-period": `${custLoaderPeriod(duration)}ms`,
    "--zv-r0": minBallRadius / maxBallRadius,
    "--zv-r1": (maxBallRadius - minBallRadius) / maxBallRadius,
    "--zv-a0": minBallAlpha / 255,
    "--zv-a1": (maxBallAlpha - minBallAlpha) / 255,
  } as CSSProperties;
  return (
    <div role="progressbar" aria-label="加载中" className="zv-loader" style={{ width: side, height: side, ...wave }}>
      {custLoaderBalls(0, side, side, settings).map((ball, i) => (
        <span
          key={i}
          data-loader-ball={i}
          className="zv-loader-ball"
          style={{
            left: ball.x - maxBallRadius,
            top: ball.y - maxBallRadius,
            width: maxBallRadius * 2,
            height: maxBallRadius * 2,
            background: rgb,
            animationDelay: `${custLoaderDelay(i, duration)}ms`,
          }}
        />
      ))}
    </div>
  );
}
