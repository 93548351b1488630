/*
 * Renders the tag and the coupon divider on their own and checks the markup, inline colours and
 * custom properties they produce.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustCouponLine } from "./CustCouponLine";
import { CustTAG } from "./CustTAG";

describe("CustTAG", () => {
  // The three forms of "no text" must behave alike: a box is still rendered, but it is marked as
  // empty and holds no tag.
  it.each([[""], [null], [undefined]])("with text %j takes no space", (text) => {
    const { container } = render(<CustTAG text={text} textColor={0xffffffff} backColor={0xff000000} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe("");
    expect(box.hasAttribute("data-empty")).toBe(true);
    expect(container.querySelector("[data-tag]")).toBeNull();
  });

  it("with text is a tag in the caller's colours", () => {
    const { getByText } = render(<CustTAG text="默认" textColor={0xffffffff} backColor={0xffd81f19} />);
    const tag = getByText("默认");
    expect(tag.hasAttribute("data-tag")).toBe(true);
    // The colours go in as alpha, red, green, blue: 0xffd81f19 is opaque with d8 = 216, 1f = 31
    // and 19 = 25.
    expect([tag.style.color, tag.style.background]).toEqual(["rgb(255, 255, 255)", "rgb(216, 31, 25)"]);
  });
});

describe("CustCouponLine", () => {
  it("puts 36 dashes of 4 × 1 in the light divider colour between two notches", () => {
    const { container } = render(<CustCouponLine />);
    const row = container.firstElementChild as HTMLElement;
    const [left, middle, right] = Array.from(row.children) as HTMLElement[];
    // Both notches are childless and share one class.
    expect([left.childElementCount, right.childElementCount, left.className]).toEqual([0, 0, right.className]);
    const line = middle.querySelector<HTMLElement>("[data-dashed-line]")!;
    expect(line.querySelectorAll("[data-dash]")).toHaveLength(36);
    // Custom properties can't be read as fields of `style`, hence `getPropertyValue`.
    const dash = ["--dash-width", "--dash-height", "--dash-colour"].map((v) => line.style.getPropertyValue(v));
    expect(dash).toEqual(["4px", "1px", "var(--color-divider-light)"]);
  });
});
