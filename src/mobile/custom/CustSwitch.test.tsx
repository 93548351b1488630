/*
 * Checks the switch in two layers: first the pure functions that turn a position into thumb edges
 * and a drag into a position, then the rendered component under clicks and pointer events. `setup`
 * passes a callback that records calls but stores nothing, so the switch stays at its old value
 * until a test renders it again with the new one. The positions and widths are read from the
 * element's attributes and inline styles, which hold the end of a transition and not a frame
 * within it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustSwitch, switchDragPosition, switchThumbBox } from "./CustSwitch";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("switch geometry", () => {
  // Each row gives position, press reaction, right-to-left flag and the expected edges. For "on,
  // held down" the left edge is 45 - 14 - 7 = 24 and the right one 45 + 14 = 59: the thumb grows
  // towards the middle and its outer edge stays put.
  it.each([
    ["off at rest", 0, 0, false, { left: 1, right: 29 }],
    ["on at rest", 1, 0, false, { left: 31, right: 59 }],
    ["off, held down: 35 wide", 0, 1, false, { left: 1, right: 36 }],
    ["on, held down: 35 wide", 1, 1, false, { left: 24, right: 59 }],
    ["on with right-to-left text sits at the left", 1, 0, true, { left: 1, right: 29 }],
  ])("%s", (_name, p, r, rtl, box) => {
    expect(switchThumbBox(p, r, rtl)).toEqual(box);
  });

  // A travel of 30 is the whole way, so 45 would give 1.5 and is held at 1, and -45 from 1 would
  // give -0.5 and is held at 0. In right-to-left text the sign turns round: -16 moves towards on.
  it.each([
    [0, 14, false, 14 / 30],
    [0, 45, false, 1],
    [1, -45, false, 0],
    [0, -16, true, 16 / 30],
  ])("from %s a drag of %s (rtl %s) goes to %s", (p, dx, rtl, expected) => {
    expect(switchDragPosition(p, dx, rtl)).toBeCloseTo(expected);
  });
});

function setup(value = false) {
  const onChanged = vi.fn();
  const view = render(<CustSwitch value={value} onChanged={onChanged} activeColor={0xff000000} />);
  const el = view.getByRole("switch");
  const thumb = () => el.querySelector("[data-part=thumb]") as HTMLElement;
  const track = () => el.querySelector("[data-part=track]") as HTMLElement;
  const position = () => Number(el.dataset.position);
  const drag = (dx: number) => {
    const opts = { pointerId: 1, pointerType: "touch", clientY: 15 };
    fireEvent.pointerDown(el, { ...opts, clientX: 0 });
    // 19 passes the touch slop; the drag counts from there
    fireEvent.pointerMove(el, { ...opts, clientX: 19 });
    // Two halves and not one jump, so the test also covers that moves add up: for 14 that is 7/30
    // + 7/30.
    fireEvent.pointerMove(el, { ...opts, clientX: 19 + dx / 2 });
    fireEvent.pointerMove(el, { ...opts, clientX: 19 + dx });
    fireEvent.pointerUp(el, { ...opts, clientX: 19 + dx });
  };
  return { ...view, el, thumb, track, position, drag, onChanged };
}

describe("CustSwitch", () => {
  it("has the thumb at the left on a grey track when off", () => {
    const s = setup(false);
    expect(s.thumb().style.insetInlineStart).toBe("1px");
    expect(s.thumb().style.width).toBe("28px");
    expect(s.track().style.background).toBe("rgba(120, 120, 128, 0.157)");
  });

  it("reports a tap once and keeps the thumb at the left until the caller stores true", () => {
    const s = setup(false);
    fireEvent.click(s.el);
    act(() => void vi.advanceTimersByTime(400));
    expect(s.onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(s.position()).toBe(0);
    // Leaves out `activeColor`, so the black expected below comes from the default.
    s.rerender(<CustSwitch value onChanged={s.onChanged} />);
    act(() => void vi.advanceTimersByTime(400));
    expect(s.position()).toBe(1);
    expect(s.thumb().style.insetInlineStart).toBe("31px");
    expect(s.track().style.background).toBe("rgb(0, 0, 0)");
  });

  it("glides back without a call after a drag of 14", () => {
    const s = setup(false);
    // 14/30 is about 0.47, below the half, so the switch settles at off. That is the value it
    // already has, and no call is made.
    s.drag(14);
    expect(s.onChanged).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(400));
    expect(s.position()).toBe(0);
  });

  it("turns on after a drag of 16 and glides on once the caller stores it", () => {
    const s = setup(false);
    // 16/30 is about 0.53, past the half, which is reported as true.
    s.drag(16);
    expect(s.onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // the click that follows a drag is not a second tap
    fireEvent.click(s.el);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
    s.rerender(<CustSwitch value onChanged={s.onChanged} />);
    act(() => void vi.advanceTimersByTime(400));
    expect(s.position()).toBe(1);
  });

  it("stretches the thumb to 35 while a finger rests on it", () => {
    const s = setup(false);
    fireEvent.pointerDown(s.el, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 15 });
    act(() => void vi.advanceTimersByTime(350));
    // Held at off, the edges are 1 and 15 + 14 + 7 = 36, hence 35.
    expect(parseFloat(s.thumb().style.width)).toBeCloseTo(35);
    // Released without a move, so it ends the press and not a drag; back at rest the width is 29 -
    // 1 = 28.
    fireEvent.pointerUp(s.el, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 15 });
    act(() => void vi.advanceTimersByTime(350));
    expect(parseFloat(s.thumb().style.width)).toBeCloseTo(28);
  });
});
