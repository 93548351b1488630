/*
 * Checks the arithmetic of the growing circles by calling its functions directly at chosen
 * moments, and then the size of the rendered box.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ballScaleFrame, ballScaleValue, BallScaleMultipleIndicator } from "./BallScaleMultipleIndicator";

describe("BallScaleMultipleIndicator", () => {
  it.each([
    [0, 255, [0, 0, 0]],
    [10, 127, [10, 7, 4]],
    [20, 0, [20, 14, 8]],
  ])("at value %s: alpha %s, radii %o around (20, 20)", (x, alpha, radii) => {
    // Halfway, x = 10 of 20 gives t = 0.5: alpha is 127.5 cut to 127, and the full radii 20, 14
    // and 8 are halved.
    const f = ballScaleFrame(x);
    expect(f.alpha).toBe(alpha);
    f.radii.forEach((r, i) => expect(r).toBeCloseTo(radii[i]));
    expect(f.centre).toBe(20);
  });

  it.each([
    [0, 0],
    [500, 10],
    [999, 19.98],
    // after each second it starts again from nothing
    [1000, 0],
    [1250, 5],
  ])("after %s ms the value is %s", (ms, value) => {
    // 1250 ms is 250 ms into the second period, a quarter of the way to 20, so 5.
    expect(ballScaleValue(ms)).toBeCloseTo(value);
  });

  it("takes 40 × 40", () => {
    const { getByRole } = render(<BallScaleMultipleIndicator size={20} color={0xff000000} duration={1000} />);
    expect(getByRole("progressbar").style.width).toBe("40px");
    expect(getByRole("progressbar").style.height).toBe("40px");
  });
});
