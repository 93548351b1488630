import { useEffect, useRef, type ReactElement } from "react";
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

/** The animation value `elapsed` ms after the start: 0 → 90 in one duration, back to 0 in the next. */
export function custLoaderValue(elapsed: number, duration = 500): number {
  const period = 2 * duration;
  const t = ((elapsed % period) + period) % period;
  return t <= duration ? (90 * t) / duration : (90 * (period - t)) / duration;
}

// The wave position shared by every loader on screen; kept when the last one goes, so the next
// continues from there.
const wave = { progress: 0, lastExtent: 0 };

/** Moves the shared wave by how far the animation value travelled since the last frame. */
function advance(v: number): void {
  wave.progress += Math.abs(wave.lastExtent - v);
  wave.lastExtent = v;
  if (!(wave.progress < Number.MAX_VALUE)) {
    wave.progress = 0;
    wave.lastExtent = 0;
  }
}

type Painter = (progress: number) => void;

/**
 * One animation clock for all loaders: the wave advances once per animation frame, however many
 * loaders paint it (one loader or two, it grows by 180 a second).
 */
class LoaderClock {
  private readonly painters = new Set<Painter>();
  private frame: number | null = null;
  private start: number | null = null;
  private duration = 500;

  add(p: Painter, duration: number): void {
    this.painters.add(p);
    if (this.frame === null) {
      // a new run of the animation starts from value 0, as a freshly started controller would
      this.duration = duration;
      this.start = null;
      this.frame = requestAnimationFrame(this.tick);
    }
    p(wave.progress);
  }

  remove(p: Painter): void {
    this.painters.delete(p);
    if (this.painters.size === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private readonly tick = (now: number): void => {
    if (this.start === null) this.start = now;
    advance(custLoaderValue(now - this.start, this.duration));
    for (const p of [...this.painters]) p(wave.progress);
    this.frame = this.painters.size > 0 ? requestAnimationFrame(this.tick) : null;
  };
}

const clock = new LoaderClock();

/** The shared wave, for tests. */
export const CustLoaderWave = {
  get progress(): number {
    return wave.progress;
  },
  get lastExtent(): number {
    return wave.lastExtent;
  },
  set(progress: number, lastExtent: number): void {
    wave.progress = progress;
    wave.lastExtent = lastExtent;
  },
};

// jsdom has no canvas drawing; the wave still runs there
const canDraw = typeof navigator === "undefined" || !/jsdom/i.test(navigator.userAgent);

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
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = radius * 2;

  useEffect(() => {
    const el = canvas.current;
    const ctx = el && canDraw ? el.getContext("2d") : null;
    const dpr = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
    if (el && ctx) {
      el.width = Math.round(side * dpr);
      el.height = Math.round(side * dpr);
    }
    const r = (ballColor >>> 16) & 0xff;
    const g = (ballColor >>> 8) & 0xff;
    const b = ballColor & 0xff;
    const settings = { minBallRadius, maxBallRadius, minBallAlpha, maxBallAlpha };
    const paint: Painter = (progress) => {
      if (!ctx) return;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, side, side);
      for (const ball of custLoaderBalls(progress, side, side, settings)) {
        ctx.fillStyle = `rgba(${r}, ${g}, ${b}, ${ball.alpha / 255})`;
        ctx.beginPath();
        ctx.arc(ball.x, ball.y, ball.radius, 0, Math.PI * 2);
        ctx.fill();
      }
    };
    clock.add(paint, duration);
    return () => clock.remove(paint);
  }, [side, minBallRadius, maxBallRadius, minBallAlpha, maxBallAlpha, ballColor, duration]);

  return <canvas ref={canvas} role="progressbar" aria-label="加载中" style={{ width: side, height: side, display: "block" }} />;
}
