/*
 * Checks that several drivers running at once share one frame request and that requests stop when
 * nothing moves. Fake timers drive a stubbed requestAnimationFrame, so advancing time by hand runs
 * the frames and the stub's call count shows how many were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationDriver } from "./Animation";

// a display of 16 ms frames
const frames = vi.fn((f: FrameRequestCallback) => setTimeout(() => f(Date.now()), 16) as unknown as number);
beforeEach(() => {
  vi.useFakeTimers();
  frames.mockClear();
  vi.stubGlobal("requestAnimationFrame", frames);
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the shared animation clock", () => {
  it("steps every running number in one frame, asks no frame once all are done, and a stopped one stays", () => {
    const a = new AnimationDriver(0);
    const b = new AnimationDriver(1);
    const c = new AnimationDriver(0);
    a.animateTo(1, 100);
    b.animateTo(0, 200);
    c.animateTo(1, 200);
    expect(frames).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    c.stop();
    const stopped = c.value;
    vi.advanceTimersByTime(400);
    expect([a.value, b.value, c.value, a.animating, b.animating]).toEqual([1, 0, stopped, false, false]);
    // about one frame per 16 ms for all of them together, none after the last one ended
    const asked = frames.mock.calls.length;
    // The first frame, at 16 ms, sets the start time, so the 200 ms run ends on the frame at 224
    // ms: 14 requests, under the bound of 18.6.
    expect(asked).toBeLessThan(250 / 16 + 3);
    vi.advanceTimersByTime(200);
    expect(frames.mock.calls.length).toBe(asked);
  });
});
