/*
 * Presses a toggle nested in a tappable line, or the line itself, and checks when each of the two
 * carries the pressed mark. Pointer and click events are fired by hand while a fake clock is
 * stepped to the millisecond on either side of each limit. The order of events matters: a press
 * goes down, waits, lifts and then clicks, because the click of a quick tap counts only after its
 * lift.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InkWell } from "./InkWell";
import { PRESS_DELAY_MS, PRESS_SHOWN_MS } from "./PressState";

/** a toggle inside a tappable line, as the cart's ticks are */
function Line() {
  return (
    <InkWell onTap={() => undefined} data-testid="line">
      <button type="button" role="checkbox" aria-checked={false} className="zv-toggle" />
    </InkWell>
  );
}

/**
 * The pair is always line first, toggle second.
 */
function pressed(container: HTMLElement) {
  const line = container.querySelector("[data-testid=line]")!;
  const box = container.querySelector("[role=checkbox]")!;
  return [line.hasAttribute("data-pressed"), box.hasAttribute("data-pressed")];
}

// a finger is the primary pointer (jsdom's events are not unless told)
const down = (el: Element) => fireEvent.pointerDown(el, { isPrimary: true, pointerType: "touch" });
const up = (el: Element) => fireEvent.pointerUp(el, { isPrimary: true, pointerType: "touch" });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("press highlight", () => {
  // `performance` is faked with the timers because a lift works out the time left from
  // `performance.now()`; on the real clock the stepped waits would not count.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
  afterEach(() => vi.useRealTimers());

  it("shows a quick tap's highlight with its click, on every box under the finger, then lets it go", async () => {
    const { container } = render(<Line />);
    const box = container.querySelector("[role=checkbox]")!;
    down(box);
    await wait(40);
    up(box);
    // the lift alone draws nothing: the answer's frame is the first to show it
    expect(pressed(container)).toEqual([false, false]);
    fireEvent.click(box);
    expect(pressed(container)).toEqual([true, true]);
    await wait(PRESS_SHOWN_MS - 1);
    expect(pressed(container)).toEqual([true, true]);
    await wait(1);
    expect(pressed(container)).toEqual([false, false]);
  });

  // Shown at 100 ms, the highlight is due to last until 250. A lift at 400 is past that and clears
  // it at once; a lift at 120 leaves 130 ms.
  it.each([
    { name: "a long rest lets go at the lift", lift: 400, until: 400 },
    { name: "a short rest keeps it its time after showing", lift: 120, until: PRESS_DELAY_MS + PRESS_SHOWN_MS },
  ])("shows once the finger has rested: $name", async ({ lift, until }) => {
    const { container } = render(<Line />);
    const line = container.querySelector("[data-testid=line]")!;
    down(line);
    await wait(PRESS_DELAY_MS - 1);
    expect(pressed(container)).toEqual([false, false]);
    await wait(1);
    // The finger is on the line, outside the toggle, and boxes are gathered from the target
    // upwards, so the toggle stays unlit.
    expect(pressed(container)).toEqual([true, false]);
    await wait(lift - PRESS_DELAY_MS);
    up(line);
    fireEvent.click(line);
    expect(pressed(container)[0]).toBe(until > lift);
    if (until > lift) {
      await wait(until - lift - 1);
      expect(pressed(container)[0]).toBe(true);
      await wait(1);
    }
    expect(pressed(container)).toEqual([false, false]);
  });

  it("shows nothing for a cancelled press, a lift without a click, or a click from the keyboard", async () => {
    const { container } = render(<Line />);
    const line = container.querySelector("[data-testid=line]")!;
    down(line);
    await wait(PRESS_DELAY_MS);
    fireEvent.pointerCancel(line, { isPrimary: true });
    expect(pressed(container)).toEqual([false, false]);

    down(line);
    up(line);
    // Longer than the 1000 ms a lift waits for its click, so the late click finds no press to
    // show.
    await wait(2000);
    fireEvent.click(line);
    expect(pressed(container)).toEqual([false, false]);

    fireEvent.keyDown(line, { key: "Enter" });
    fireEvent.click(line);
    expect(pressed(container)).toEqual([false, false]);
  });
});
