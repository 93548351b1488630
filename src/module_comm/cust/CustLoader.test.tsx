import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustLoader, CustLoaderWave, custLoaderBalls, custLoaderValue } from "./CustLoader";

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

  it.each([
    [0, 0],
    [250, 45],
    [500, 90],
    [750, 45],
    [1000, 0],
  ])("animation value at %s ms is %s", (t, v) => {
    expect(custLoaderValue(t)).toBeCloseTo(v);
  });
});

describe("CustLoader", () => {
  let callbacks = new Map<number, FrameRequestCallback>();
  let nextId = 0;
  const frame = (t: number) => {
    const due = callbacks;
    callbacks = new Map();
    act(() => due.forEach((cb) => cb(t)));
  };

  beforeEach(() => {
    callbacks = new Map();
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      callbacks.set(++nextId, cb);
      return nextId;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => callbacks.delete(id));
    CustLoaderWave.set(0, 0);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("advances the shared wave by 180 a second however many loaders are on screen", () => {
    const { unmount } = render(
      <>
        <CustLoader />
        <CustLoader />
      </>,
    );
    for (let t = 0; t <= 1000; t += 10) frame(t);
    expect(CustLoaderWave.progress).toBeCloseTo(180);
    expect(callbacks.size).toBe(1);

    // the wave is kept when the loaders go and the next one continues from it
    unmount();
    expect(callbacks.size).toBe(0);
    render(<CustLoader />);
    for (let t = 5000; t <= 5500; t += 10) frame(t);
    expect(CustLoaderWave.progress).toBeCloseTo(270);
  });

  it("starts again from 0 once the wave has reached the largest number", () => {
    CustLoaderWave.set(Number.MAX_VALUE, 0);
    render(<CustLoader />);
    frame(0);
    frame(250);
    expect(CustLoaderWave.progress).toBeCloseTo(45);
  });
});
