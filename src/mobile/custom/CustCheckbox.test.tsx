/*
 * Covers the checkbox as a controlled component: a tap only reports the opposite value, and the
 * drawing changes when the caller renders it again with a new one. The last test puts three boxes
 * on one page to compare their colours and clip ids.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Palette } from "../../module_comm/unit/Palette";
import { CustCheckbox } from "./CustCheckbox";

/**
 * Reads the state from the DOM at the moment of the call, so it must be called again after a
 * render. Ring and disc are one circle whose data-part follows the value, so one of the two is
 * null.
 */
function parts(container: HTMLElement) {
  const box = container.querySelector("[role=checkbox]") as HTMLElement;
  return {
    box,
    on: box.classList.contains("zv-on"),
    ring: container.querySelector("[data-part=ring]"),
    disc: container.querySelector("[data-part=disc]"),
  };
}

describe("CustCheckbox", () => {
  it("reports the new value and stays as the caller built it", () => {
    const onChanged = vi.fn();
    const { container } = render(<CustCheckbox value={false} onChanged={onChanged} />);
    fireEvent.click(parts(container).box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    const p = parts(container);
    // The caller never passed true back, so the box still shows off although onChanged received
    // true.
    expect([p.box.getAttribute("aria-checked"), p.on, p.ring !== null, p.disc]).toEqual(["false", false, true, null]);
  });

  it("turns to the disc once the caller passes true, and a tap then asks for off", () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<CustCheckbox value={false} onChanged={onChanged} />);
    rerender(<CustCheckbox value onChanged={onChanged} />);
    const p = parts(container);
    expect([p.box.getAttribute("aria-checked"), p.on, p.ring, p.disc !== null]).toEqual(["true", true, null, true]);
    fireEvent.click(p.box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("draws in the colour it is given, and boxes of one colour share one style", () => {
    const { container } = render(
      <div>
        <CustCheckbox value onChanged={() => undefined} />
        <CustCheckbox value={false} onChanged={() => undefined} />
        <CustCheckbox value onChanged={() => undefined} activeColor={Palette.priceRed} />
      </div>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>("[role=checkbox]")];
    expect(boxes.map((b) => b.style.getPropertyValue("--zv-on"))).toEqual(["rgb(0, 0, 0)", "rgb(0, 0, 0)", "rgb(216, 31, 25)"]);
    // each box clips its disc with a clip of its own
    const clips = boxes.map((b) => b.querySelector("clipPath")!.id);
    // Ids are shared by the whole page, so with a repeated one url(#id) could point at another
    // box's clip; the set drops duplicates and must still hold three.
    expect(new Set(clips).size).toBe(3);
    expect(boxes.map((b) => b.querySelector("[data-part=ring], [data-part=disc]")!.getAttribute("clip-path"))).toEqual(clips.map((id) => `url(#${id})`));
  });
});
