import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustCouponLine } from "./CustCouponLine";
import { CustTAG } from "./CustTAG";

describe("CustTAG", () => {
  it.each([[""], [null], [undefined]])("with text %j takes no space", (text) => {
    const { container } = render(<CustTAG text={text} textColor={0xffffffff} backColor={0xff000000} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe("");
    expect([box.style.width, box.style.height, box.style.marginRight]).toEqual(["0px", "0px", "0px"]);
  });

  it("with text is a small tag followed by 3 of space", () => {
    const { getByText } = render(<CustTAG text="默认" textColor={0xffffffff} backColor={0xff000000} />);
    const tag = getByText("默认");
    expect(tag.style.marginRight).toBe("3px");
    expect([tag.style.paddingLeft, tag.style.paddingTop, tag.style.paddingRight, tag.style.paddingBottom]).toEqual(["4px", "0px", "4px", "2px"]);
    expect(tag.style.fontSize).toBe("calc(10px * var(--zv-text-scale, 1))");
  });
});

describe("CustCouponLine", () => {
  it("puts 36 dashes of 4 × 1 between two 16-wide notches", () => {
    const { container } = render(<CustCouponLine />);
    const row = container.firstElementChild as HTMLElement;
    const [left, middle, right] = Array.from(row.children) as HTMLElement[];
    expect([left.style.width, right.style.width]).toEqual(["16px", "16px"]);
    const dashes = middle.querySelectorAll<HTMLElement>("[data-dash]");
    expect(dashes).toHaveLength(36);
    expect([dashes[0].style.width, dashes[0].style.height, dashes[0].style.background]).toEqual(["4px", "1px", "rgb(238, 238, 238)"]);
    expect((middle.firstElementChild as HTMLElement).style.justifyContent).toBe("space-between");
  });
});
