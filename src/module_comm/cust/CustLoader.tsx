import type { CSSProperties, ReactElement } from "react";
import "./CustLoader.css";
import { Palette } from "../unit/Palette";
import { useLoop } from "../unit/useLoop";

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

/** sin over a quarter turn (easeOutSine, within 0.008 of it): a ball swells as |sin| of the wave */
export const SINE_RISE = "cubic-bezier(0.61, 1, 0.88, 1)";

/**
 * A ball's swell: from `r0` of its largest size and alpha `a0` to `r0 + r1` and `a0 + a1`. Played
 * forwards and backwards over half a period each with a quarter-turn sine, it follows |sin| of the
 * wave; two keyframes cost the page far less to start than a sampled wave.
 */
export function custLoaderKeyframes(r0: number, r1: number, a0: number, a1: number): Keyframe[] {
  return [
    { transform: `scale(${r0})`, opacity: a0 },
    { transform: `scale(${r0 + r1})`, opacity: a0 + a1 },
  ];
}

/** A ball of the wave's picture as its loop's pose: its size against the largest, its alpha. */
function custLoaderPose(ball: Ball, s: BallSettings): Keyframe {
  const k = s.maxBallRadius === s.minBallRadius ? 1 : (ball.radius - s.minBallRadius) / (s.maxBallRadius - s.minBallRadius);
  return { transform: `scale(${ball.radius / s.maxBallRadius})`, opacity: (s.minBallAlpha + (s.maxBallAlpha - s.minBallAlpha) * k) / 255 };
}

function LoaderBall({ index, style, keyframes, period, delay, first }: { index: number; style: CSSProperties; keyframes: Keyframe[]; period: number; delay: number; first: Keyframe }): ReactElement {
  const loop = useLoop<HTMLSpanElement>(keyframes, { duration: period / 2, delay, easing: SINE_RISE, direction: "alternate" }, first);
  return <span ref={loop} data-loader-ball={index} className="zv-loader-ball" style={style} />;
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
  const period = custLoaderPeriod(duration);
  const keyframes = custLoaderKeyframes(minBallRadius / maxBallRadius, (maxBallRadius - minBallRadius) / maxBallRadius, minBallAlpha / 255, (maxBallAlpha - minBallAlpha) / 255);
  return (
    <div role="progressbar" aria-label="加载中" className="zv-loader" style={{ width: side, height: side }}>
      {custLoaderBalls(0, side, side, settings).map((ball, i) => (
        <LoaderBall
          // the wave's first picture, which the ball stands in until its loop starts after the frame
          first={custLoaderPose(ball, settings)}
          key={i}
          index={i}
          keyframes={keyframes}
          period={period}
          delay={custLoaderDelay(i, duration)}
          style={{
            left: ball.x - maxBallRadius,
            top: ball.y - maxBallRadius,
            width: maxBallRadius * 2,
            height: maxBallRadius * 2,
            background: rgb,
          }}
        />
      ))}
    </div>
  );
}
