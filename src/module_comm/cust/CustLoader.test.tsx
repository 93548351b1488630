/*
 * Compares two accounts of the same eight-ball wave: the picture custLoaderBalls computes for a
 * progress value, and the Web Animations loops the rendered loader asks for. The first block fixes
 * the computed picture at known points; the second uses it as the reference. Nothing really
 * animates here: `loops` swaps Element.animate for a recorder, so it has to be called before
 * rendering, and the tests work out from keyframes, delay and easing what a ball would show at a
 * given time.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { withHeldFrames } from "../../test/heldFrames";
import { CustLoader, custLoaderBalls, custLoaderDelay, custLoaderPeriod, SINE_RISE, type CustLoaderProps } from "./CustLoader";

describe("custLoaderBalls", () => {
  it("at progress 0 has ball 0 (right) smallest and ball 4 (left) largest", () => {
    const balls = custLoaderBalls(0);
    expect(balls[0]).toMatchObject({ radius: 1.6, alpha: 77 });
    // The ring has its centre at 24 and a radius of 19, so the rightmost ball sits at 24 + 19 = 43
    // and the leftmost at 24 - 19 = 5.
    expect(balls[0].x).toBeCloseTo(43);
    expect(balls[0].y).toBeCloseTo(24);
    expect(balls[4]).toMatchObject({ radius: 5, alpha: 255 });
    expect(balls[4].x).toBeCloseTo(5);
    // clockwise on screen: ball 2 is at the bottom
    expect(balls[2].y).toBeCloseTo(43);
  });

  it("puts the eight centres on a ring of radius 19 around (24, 24)", () => {
    for (const b of custLoaderBalls(37)) expect(Math.hypot(b.x - 24, b.y - 24)).toBeCloseTo(19);
  });

  // 180 of progress is one whole wave: at 90 per 500 ms it takes 1000 ms, the loader's default
  // period.
  it.each([0, 33.3, 90, 512.25])("draws the same picture at %s and 180 later", (p) => {
    const a = custLoaderBalls(p);
    const b = custLoaderBalls(p + 180);
    a.forEach((ball, i) => {
      expect(b[i].radius).toBeCloseTo(ball.radius);
      expect(b[i].alpha).toBe(ball.alpha);
    });
  });

});

/** The loops the loader's balls start, as the page's animate() was asked for them. */
function loops(): { el: Element; keyframes: Keyframe[]; timing: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] {
  const calls: ReturnType<typeof loops> = [];
  // This is a `function`, not an arrow, because `this` is the element animate was called on. The
  // array handed back keeps filling as later calls come in, so a test can hold it before anything
  // has started.
  vi.spyOn(Element.prototype, "animate").mockImplementation(function (this: Element, keyframes, timing) {
    const cancel = vi.fn();
    calls.push({ el: this, keyframes: keyframes as Keyframe[], timing: timing as KeyframeAnimationOptions, cancel });
    return { cancel } as unknown as Animation;
  });
  return calls;
}

/**
 * Gives NaN when the transform holds no scale, which fails a toBeCloseTo against a number.
 */
const scaleOf = (f: Keyframe) => Number(/scale\(([\d.]+)\)/.exec(String(f.transform))?.[1]);

describe("CustLoader", () => {
  // vi.spyOn needs an existing method to replace, so a placeholder goes in before the first test.
  beforeAll(() => {
    // the test DOM has no Web Animations
    Element.prototype.animate ??= (() => undefined) as unknown as Element["animate"];
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([0, 125, 300, 500, 875])("shows at %s ms the picture the wave gives there, each ball at its place", (t) => {
    const started = loops();
    const { container } = render(<CustLoader />);
    const balls = [...container.querySelectorAll<HTMLElement>("[data-loader-ball]")];
    const period = custLoaderPeriod();
    // 500 ms per 90 of the wave
    const picture = custLoaderBalls((t * 90) / 500);
    expect(balls).toHaveLength(8);
    balls.forEach((el, i) => {
      const loop = started.find((l) => l.el === el)!;
      expect(loop.timing).toMatchObject({ duration: period / 2, iterations: Infinity, direction: "alternate", easing: SINE_RISE });
      // up over the first half of the period, down over the second, each a quarter turn of sin
      const phase = ((((t - Number(loop.timing.delay)) % period) + period) % period) / period;
      // Folds the period into one rise and one fall, then eases it. Phases 0.25 and 0.75 both fold
      // to 0.5 and give sin(π/4), about 0.707, so the ball is as large on the way up as on the way
      // down.
      const k = Math.sin(((phase < 0.5 ? 2 * phase : 2 - 2 * phase) * Math.PI) / 2);
      const [low, high] = loop.keyframes;
      expect(scaleOf(low) + (scaleOf(high) - scaleOf(low)) * k).toBeCloseTo(picture[i].radius / 5, 5);
      // Two digits only: the picture's alpha is a whole number out of 255, so it can differ from
      // the smooth opacity by a fraction of a step, and one step is about 0.004.
      expect(Number(low.opacity) + (Number(high.opacity) - Number(low.opacity)) * k).toBeCloseTo(picture[i].alpha / 255, 2);
      // the centre stays where the canvas drew it
      expect(parseFloat(el.style.left) + 5).toBeCloseTo(picture[i].x);
      expect(parseFloat(el.style.top) + 5).toBeCloseTo(picture[i].y);
    });
  });

  // `r0` is the smallest radius over the largest: 1.6 / 5 = 0.32 by default, 0.8 / 2 = 0.4 in the
  // second row. `period` is twice the `duration` prop, so 250 gives 500, and one pass of an
  // alternating loop takes half of that.
  it.each<[CustLoaderProps, { period: number; r0: number; a0: number }]>([
    [{}, { period: 1000, r0: 0.32, a0: 77 / 255 }],
    [{ radius: 9, minBallRadius: 0.8, maxBallRadius: 2, duration: 250 }, { period: 500, r0: 0.4, a0: 77 / 255 }],
  ])("sizes the balls and the wave from the props %o", (props, expected) => {
    const started = loops();
    const { getByRole } = render(<CustLoader {...props} />);
    expect(getByRole("progressbar").style.width).toBe(`${(props.radius ?? 24) * 2}px`);
    for (const l of started) {
      expect(l.timing.duration).toBe(expected.period / 2);
      expect(scaleOf(l.keyframes[0])).toBeCloseTo(expected.r0);
      expect(scaleOf(l.keyframes[1])).toBeCloseTo(1);
      expect(Number(l.keyframes[0].opacity)).toBeCloseTo(expected.a0);
      expect(Number(l.keyframes[1].opacity)).toBeCloseTo(1);
    }
  });

  it("stands in the wave's first picture in the frame that brings it and starts its loops once that frame is painted", async () => {
    const started = loops();
    await withHeldFrames(<CustLoader />, async ({ host, paint }) => {
      expect(started).toEqual([]);
      const balls = [...host.querySelectorAll<HTMLElement>("[data-loader-ball]")];
      const picture = custLoaderBalls(0);
      balls.forEach((el, i) => {
        expect(Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1])).toBeCloseTo(picture[i].radius / 5, 5);
        expect(Number(el.style.opacity)).toBeCloseTo(picture[i].alpha / 255, 2);
      });

      await paint();
      // each ball's loop, partway in as before; the loop holds the pose from then on
      expect(started.map((l) => l.el)).toEqual(balls);
      // The delays are the usual ones although the loops start only after the paint, so the balls
      // keep their offsets from one another.
      expect(started.map((l) => l.timing.delay)).toEqual(balls.map((_, i) => custLoaderDelay(i)));
      for (const el of balls) expect([el.style.transform, el.style.opacity]).toEqual(["", ""]);
    });
  });

  it("starts each ball's loop once however often it renders, and stops them when it goes", () => {
    const started = loops();
    const { rerender, unmount } = render(<CustLoader />);
    rerender(<CustLoader />);
    expect(started).toHaveLength(8);
    unmount();
    // Each recorded call got its own `cancel` mock, so this shows that every loop is stopped
    // exactly once.
    for (const l of started) expect(l.cancel).toHaveBeenCalledTimes(1);
  });
});
