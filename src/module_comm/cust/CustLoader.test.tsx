import { readFileSync } from "node:fs";
import path from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustLoader, custLoaderBalls, custLoaderPeriod, type CustLoaderProps } from "./CustLoader";

describe("custLoaderBalls", () => {
  it("at progress 0 has ball 0 (right) smallest and ball 4 (left) largest", () => {
    const balls = custLoaderBalls(0);
    expect(balls[0]).toMatchObject({ radius: 1.6, alpha: 77 });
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

  it.each([0, 33.3, 90, 512.25])("draws the same picture at %s and 180 later", (p) => {
    const a = custLoaderBalls(p);
    const b = custLoaderBalls(p + 180);
    a.forEach((ball, i) => {
      expect(b[i].radius).toBeCloseTo(ball.radius);
      expect(b[i].alpha).toBe(ball.alpha);
    });
  });

});

/** The keyframes of a CSS animation in the loaders' style sheet: offset (0..1) → declarations. */
function keyframes(name: string): { at: number; decl: string }[] {
  const css = readFileSync(path.join(import.meta.dirname, "CustLoader.css"), "utf8");
  const body = new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`).exec(css)?.[1] ?? "";
  return [...body.matchAll(/(\d+)% \{([^}]*)\}/g)].map((m) => ({ at: Number(m[1]) / 100, decl: m[2] }));
}

describe("CustLoader", () => {
  // the factor the keyframe at `at` gives between the smallest and the largest ball
  const factors = keyframes("zv-loader-wave").map(({ at, decl }) => {
    const scale = Number(/var\(--zv-r1\) \* ([\d.]+)\)/.exec(decl)?.[1]);
    const alpha = Number(/var\(--zv-a1\) \* ([\d.]+)\)/.exec(decl)?.[1]);
    return { at, scale, alpha };
  });

  it.each([0, 125, 300, 500, 875])("shows at %s ms the picture the wave gives there, each ball at its place", (t) => {
    const { container } = render(<CustLoader />);
    const balls = [...container.querySelectorAll<HTMLElement>("[data-loader-ball]")];
    const period = custLoaderPeriod();
    // 500 ms per 90 of the wave
    const picture = custLoaderBalls((t * 90) / 500);
    expect(balls).toHaveLength(8);
    balls.forEach((el, i) => {
      const phase = ((t - parseFloat(el.style.animationDelay)) % period) / period;
      // the keyframes sample |sin| every 9 of the wave: the nearest one stands for the phase
      const near = factors.reduce((a, b) => (Math.abs(b.at - phase) < Math.abs(a.at - phase) ? b : a));
      expect(near.scale).toBeCloseTo(near.alpha);
      const k = (picture[i].radius - 1.6) / (5 - 1.6);
      expect(Math.abs(near.scale - k)).toBeLessThan(0.08);
      // the centre stays where the canvas drew it
      expect(parseFloat(el.style.left) + 5).toBeCloseTo(picture[i].x);
      expect(parseFloat(el.style.top) + 5).toBeCloseTo(picture[i].y);
    });
  });

  it("samples |sin| of the wave over one period, from the smallest ball back to it", () => {
    expect(factors.map((f) => f.at)).toEqual(Array.from({ length: 21 }, (_, j) => j / 20));
    factors.forEach((f) => expect(f.scale).toBeCloseTo(Math.sin(f.at * Math.PI), 3));
  });

  it.each<[CustLoaderProps, { period: string; r0: number; a0: number }]>([
    [{}, { period: "1000ms", r0: 0.32, a0: 77 / 255 }],
    [{ radius: 9, minBallRadius: 0.8, maxBallRadius: 2, duration: 250 }, { period: "500ms", r0: 0.4, a0: 77 / 255 }],
  ])("sizes the balls and the wave from the props %o", (props, expected) => {
    const { getByRole } = render(<CustLoader {...props} />);
    const el = getByRole("progressbar");
    expect(el.style.getPropertyValue("--zv-period")).toBe(expected.period);
    expect(Number(el.style.getPropertyValue("--zv-r0"))).toBeCloseTo(expected.r0);
    expect(Number(el.style.getPropertyValue("--zv-a0"))).toBeCloseTo(expected.a0);
    expect(el.style.width).toBe(`${(props.radius ?? 24) * 2}px`);
  });
});
