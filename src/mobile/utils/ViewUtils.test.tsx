/*
 * Renders the small view helpers into real DOM nodes and reads their inline styles back, next to
 * plain checks of the colour and weight conversions they rest on. Colours come back in the DOM's
 * own spelling: the divider's "rgba(238, 238, 238, 1)" reads as "rgb(238, 238, 238)".
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { argb, fontWeight } from "./Colors";
import { Utils } from "./Utils";
import { ViewUtils } from "./ViewUtils";

// Utils imports the compressor at load; the mock keeps the real module out, and nothing here calls
// it.
vi.mock("../../platform/compressor/ImageCompressor", () => ({ compressToTemp: vi.fn() }));

/**
 * Returns just the first root element, so it suits helpers that render a single one.
 */
function el(node: ReactElement): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement;
}

const ICON = `${import.meta.env.BASE_URL}assets/images/icon_back.png`;

describe("Colors", () => {
  // The top byte is the alpha, divided by 255 and given to three decimals: 0x80 is 128, and 128 /
  // 255 gives 0.502.
  it.each([
    [0xff656565, "rgba(101, 101, 101, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
    [0xffeeeeee, "rgba(238, 238, 238, 1)"],
  ])("argb(%s) is %s", (colour, css) => {
    expect(argb(colour)).toBe(css);
  });

  it.each([
    ["w500", 500],
    ["w900", 900],
    [600, 600],
  ] as const)("fontWeight(%j) is %i", (w, n) => {
    expect(fontWeight(w)).toBe(n);
  });
});

describe("ViewUtils.custText", () => {
  // The null row matters because a parameter default replaces only undefined; null fields need the
  // ?? fallbacks.
  it.each([
    ["no options", {}],
    ["null options", { color: null, size: null, weight: null }],
  ])("with %s: black, 14, w500", (_name, opts) => {
    const text = el(ViewUtils.custText("标题", opts));
    expect(text).toHaveTextContent("标题");
    expect(text.style.color).toBe("rgb(0, 0, 0)");
    expect(text.style.fontSize).toContain("14px");
    expect(text.style.fontWeight).toBe("500");
  });

  it("takes the colour, size and weight given", () => {
    const text = el(ViewUtils.custText("说明", { color: 0xff656565, size: 12, weight: "w600" }));
    expect(text.style.color).toBe("rgb(101, 101, 101)");
    expect(text.style.fontSize).toContain("12px");
    expect(text.style.fontWeight).toBe("600");
  });
});

describe("ViewUtils.assetsIcon", () => {
  it("without a colour: the plain picture, 24 × 24", () => {
    const img = el(ViewUtils.assetsIcon("icon_back"));
    expect(img.tagName).toBe("IMG");
    expect(img.getAttribute("src")).toBe(ICON);
    expect([img.style.width, img.style.height]).toEqual(["24px", "24px"]);
  });

  it("with a colour: the picture's shape as a mask over that colour, at the size given", () => {
    const box = el(ViewUtils.assetsIcon("icon_back", { color: 0xffff0000, width: 16, height: 20 }));
    expect(box.tagName).not.toBe("IMG");
    expect(box.style.background).toContain("rgb(255, 0, 0)");
    expect(box.getAttribute("style")).toContain(`url("${ICON}")`);
    // In the coloured form the size is read from the img inside the masked box, not from the box.
    const img = box.querySelector("img")!;
    expect([img.style.width, img.style.height]).toEqual(["16px", "20px"]);
  });
});

describe("Utils.iDivider", () => {
  // React adds "px" to the numeric height 0.5.
  it("is a 0.5 high line in 0xFFEEEEEE across the width", () => {
    const line = el(Utils.iDivider());
    expect(line.style.height).toBe("0.5px");
    expect(line.style.background).toContain("rgb(238, 238, 238)");
    expect(line.style.width).toBe("100%");
  });
});
