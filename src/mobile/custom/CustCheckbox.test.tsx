import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkboxPaint, CustCheckbox } from "./CustCheckbox";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("checkboxPaint", () => {
  it("off at rest: a 1-wide light grey ring 18 across, centred in the 48 target", () => {
    expect(checkboxPaint(0)).toEqual({ colour: 0xffdddddd, cx: 24, cy: 24, r: 9, innerR: 8, tick: [] });
  });

  it("half way: a black disc 17 across, moved in 1 at the top and left, no tick yet", () => {
    const p = checkboxPaint(0.5);
    expect(p.colour).toBe(0xff000000);
    expect(p.r).toBe(8.5);
    expect(p.cx - p.r).toBe(16);
    expect(p.cy - p.r).toBe(16);
    expect(p.innerR).toBeNull();
    expect(p.tick).toEqual([]);
  });

  it("on at rest: a black disc 18 across with the full white tick", () => {
    const p = checkboxPaint(1);
    expect(p).toMatchObject({ colour: 0xff000000, cx: 24, cy: 24, r: 9, innerR: null });
    const pts = p.tick.map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]);
    expect(pts).toEqual([
      [17.7, 23.1],
      [22.2, 27.6],
      [30.3, 19.5],
    ]);
  });

  it.each([
    [0.125, 0xff6f6f6f],
    [0.25, 0xff000000],
  ])("blends the ring into black by t = 0.25 (t = %s)", (t, colour) => {
    expect(checkboxPaint(t).colour).toBe(colour);
  });

  it("draws only the first stroke of the tick before three quarters", () => {
    const p = checkboxPaint(0.625); // tick progress 0.25: half way to the corner
    expect(p.tick).toHaveLength(2);
    expect(p.tick[1][0]).toBeCloseTo(15 + (2.7 + 7.2) / 2);
  });
});

function parts(container: HTMLElement) {
  return {
    box: container.querySelector("[role=checkbox]") as HTMLElement,
    ring: container.querySelector("[data-part=ring]"),
    disc: container.querySelector("[data-part=disc]"),
    tick: container.querySelector("[data-part=tick]"),
  };
}

describe("CustCheckbox", () => {
  it("reports the new value and stays as the caller built it", () => {
    const onChanged = vi.fn();
    const { container } = render(<CustCheckbox value={false} onChanged={onChanged} />);
    fireEvent.click(parts(container).box);
    act(() => void vi.advanceTimersByTime(500));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    const p = parts(container);
    expect(p.box).toHaveAttribute("aria-checked", "false");
    expect(p.ring).not.toBeNull();
    expect(p.tick).toBeNull();
  });

  it("animates to on over 200 ms once the caller passes true", () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<CustCheckbox value={false} onChanged={onChanged} />);
    rerender(<CustCheckbox value onChanged={onChanged} />);
    expect(parts(container).ring).not.toBeNull();
    act(() => void vi.advanceTimersByTime(250));
    const p = parts(container);
    expect(p.box).toHaveAttribute("aria-checked", "true");
    expect(p.disc).toHaveAttribute("r", "9");
    expect(p.tick).toHaveAttribute("points", "17.7,23.1 22.2,27.6 30.3,19.5");
  });

  it("is drawn on at once when first shown on, and a tap asks for off", () => {
    const onChanged = vi.fn();
    const { container } = render(<CustCheckbox value onChanged={onChanged} />);
    expect(parts(container).disc).not.toBeNull();
    expect(parts(container).tick).not.toBeNull();
    fireEvent.click(parts(container).box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });
});
