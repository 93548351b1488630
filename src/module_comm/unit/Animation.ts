import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";

export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // find the parameter whose x matches by bisection; plenty precise for drawing
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
};

/** A callback of the shared clock: given the frame's time, false once it is done. */
type Tick = (now: number) => boolean;

// One clock for every animated number: all of them step in the same animation frame, and no frame
// is asked for while nothing moves.
const ticks = new Set<Tick>();
let frame = 0;

function runFrame(now: number): void {
  frame = 0;
  for (const tick of [...ticks]) if (!tick(now)) ticks.delete(tick);
  if (ticks.size > 0) frame = requestAnimationFrame(runFrame);
}

function startTick(tick: Tick): void {
  ticks.add(tick);
  if (frame === 0) frame = requestAnimationFrame(runFrame);
}

function stopTick(tick: Tick): void {
  ticks.delete(tick);
  if (ticks.size === 0 && frame !== 0 && typeof cancelAnimationFrame === "function") {
    cancelAnimationFrame(frame);
    frame = 0;
  }
}

/** Drives a number over time on the shared clock; the view re-renders with every new value. */
export class AnimationDriver {
  private _value: number;
  private tick: Tick | null = null;
  private listener: ((v: number) => void) | null = null;

  constructor(initial: number) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  get animating(): boolean {
    return this.tick !== null;
  }

  /** @internal the hook's re-render */
  listen(fn: ((v: number) => void) | null): void {
    this.listener = fn;
  }

  /** Jumps to `v` at once. */
  set(v: number): void {
    this.stop();
    this.emit(v);
  }

  /** Moves to `target` over `durationMs` (0 or less: at once) along `curve`. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): void {
    this.stop();
    const from = this._value;
    if (durationMs <= 0 || from === target || typeof requestAnimationFrame !== "function") {
      this.emit(target);
      return;
    }
    let start: number | null = null;
    const tick: Tick = (now) => {
      if (start === null) start = now;
      const k = Math.min(1, (now - start) / durationMs);
      this.emit(from + (target - from) * curve(k));
      if (k < 1) return true;
      this.tick = null;
      return false;
    };
    this.tick = tick;
    startTick(tick);
  }

  stop(): void {
    if (this.tick) stopTick(this.tick);
    this.tick = null;
  }

  private emit(v: number): void {
    this._value = v;
    this.listener?.(v);
  }
}

/** An animated number owned by a component; stopped when the component goes away. */
export function useAnimation(initial: number): [number, AnimationDriver] {
  const [driver] = useState(() => new AnimationDriver(initial));
  const listen = useCallback(
    (changed: () => void) => {
      driver.listen(() => changed());
      return () => driver.listen(null);
    },
    [driver],
  );
  const value = useSyncExternalStore(listen, () => driver.value, () => driver.value);
  useEffect(() => () => driver.stop(), [driver]);
  return [value, driver];
}

/**
 * A 0..1 progress that follows `on`: shown at its end at once the first time, then running linearly
 * to the other end over `durationMs` whenever `on` changes.
 */
export function useToggleProgress(on: boolean, durationMs: number): number {
  const [t, driver] = useAnimation(on ? 1 : 0);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const target = on ? 1 : 0;
    driver.animateTo(target, durationMs * Math.abs(target - driver.value), Curves.linear);
  }, [on, durationMs, driver]);
  return t;
}
