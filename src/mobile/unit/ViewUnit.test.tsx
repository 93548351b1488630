/*
 * Renders the ViewUnit builders one at a time and checks the resulting elements, their classes and
 * inline styles, and how they react to clicks and input. Several tables pair an absent option with
 * a null one, since callers may pass either and must get the same view. For paddings and the
 * divider's height and colour, an empty inline value means that the caller gave nothing and the
 * stylesheet decides.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { TextEditingController } from "./TextEditingController";
import { ViewUnit } from "./ViewUnit";
import align from "./Align.module.css";
import styles from "./ViewUnit.module.css";

/**
 * Gives the outermost element of the built view. A tappable view is wrapped in its tap layer, so
 * the tests that pass a tap callback look up the button by role instead.
 */
function el(node: ReactElement): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement;
}

describe("ViewUnit.iText", () => {
  it.each([
    ["no options", {}],
    ["every option null", { color: null, size: null, weight: null, lines: null, overflow: null }],
  ])("with %s: black, 14, weight 500, one line, clipped", (_name, opts) => {
    const text = el(ViewUnit.iText("标题", opts));
    expect(text).toHaveTextContent("标题");
    expect(text.style.color).toBe("rgb(0, 0, 0)");
    // The size is multiplied by a text-scale variable, so the whole calc expression is compared; a
    // plain 14px would mean the text no longer follows the scale.
    expect(text.style.fontSize).toBe("calc(14px * var(--zv-text-scale, 1))");
    expect(text.style.fontWeight).toBe("500");
    // one line, clipped: by the text's classes
    expect(text).toHaveClass("zv-text", "zv-text-line", "zv-text-clip");
  });

  it("cuts several lines with an ellipsis when asked", () => {
    const text = el(ViewUnit.iText("很长的文字", { lines: 2, overflow: "ellipsis", size: 12, weight: 600 }));
    expect(text).toHaveClass("zv-text-clamp");
    // A DOM implementation may not expose the prefixed property as a field; it is then undefined
    // and the value is read by its CSS name.
    expect(text.style.webkitLineClamp ?? text.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(text.style.fontWeight).toBe("600");
  });
});

describe("ViewUnit.iContainer", () => {
  // Only an explicit false hides the box, as null and undefined both fall back to true. The hidden
  // case returns before any style is built, so the caller's margin of 20 is dropped along with the
  // child and leaves no gap behind.
  it.each([
    ["false", false, true],
    ["true", true, false],
    ["absent (default true)", undefined, false],
    ["null (default true)", null, false],
  ])("visible %s", (_name, visible, empty) => {
    const box = el(ViewUnit.iContainer({ visible, margin: 20, child: <span>内容</span> }));
    expect(box.hasAttribute("data-empty")).toBe(empty);
    expect(box.textContent).toBe(empty ? "" : "内容");
    expect(box.style.margin).toBe(empty ? "0px" : "20px");
  });

  it("takes no taps without onClick", () => {
    const { queryByRole } = render(ViewUnit.iContainer({ child: "x", color: 0xffffffff }));
    expect(queryByRole("button")).toBeNull();
  });

  it("with alignment and onClick lets the whole aligned box take the tap", () => {
    const onClick = vi.fn();
    const { getByRole } = render(ViewUnit.iContainer({ alignment: "center", onClick, child: <span>点我</span> }));
    const tap = getByRole("button");
    const aligner = tap.firstElementChild as HTMLElement;
    // The click below goes to the aligning box and not to the text inside it, which shows that the
    // blank area around the child belongs to the tap target too.
    expect(aligner.classList.contains(align.center)).toBe(true);
    fireEvent.click(aligner);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("ViewUnit.iIcon", () => {
  // A size above 0 sets both sides and overrides width and height. Size 0 counts as not given, so
  // 7 by 12 survives.
  it.each([
    ["size wins over width", { size: 16, width: 30 }, "16px", "16px"],
    ["no options: the picture's own size", {}, "", ""],
    ["size 0 keeps width and height", { size: 0, width: 7, height: 12 }, "7px", "12px"],
  ])("%s", (_name, opts, width, height) => {
    const img = el(ViewUnit.iIcon("icon_back", opts)) as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("/assets/images/icon_back.png");
    expect(img.style.width).toBe(width);
    expect(img.style.height).toBe(height);
  });

  it("tints with a colour through the picture's shape", () => {
    const tinted = el(ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: 0xff949494 }));
    // The colour is written as alpha, red, green, blue: 0xff949494 is opaque with 0x94 = 148 in
    // each channel. A tinted icon has a wrapper as its root, which carries the tint, while the
    // picture inside keeps the requested size.
    expect(tinted.dataset.tint).toBe("rgb(148, 148, 148)");
    expect(tinted.querySelector("img")?.style.width).toBe("7px");
  });
});

describe("ViewUnit.iRowLetRit", () => {
  // The arrow is part of the row itself and does not depend on onClick, so a row that shows it may
  // still be inert.
  it("shows the arrow with only the left view and takes no tap without onClick", () => {
    const { container, queryByRole } = render(ViewUnit.iRowLetRit(<span>收货地址</span>));
    expect(container.querySelector("[data-asset=icon_into]")).not.toBeNull();
    expect(queryByRole("button")).toBeNull();
  });

  it("calls onClick for a tap anywhere on the row", () => {
    const onClick = vi.fn();
    const { getByRole, getByText } = render(ViewUnit.iRowLetRit(<span>左</span>, { lTwo: <span>二</span>, rOne: <span>右</span>, onClick }));
    fireEvent.click(getByText("右"));
    expect(onClick).toHaveBeenCalledOnce();
    // The text also fixes the order of the parts; the arrow is a picture and adds nothing to it.
    expect(getByRole("button")).toHaveTextContent("左二右");
  });
});

describe("ViewUnit.iScaffold", () => {
  it.each([
    ["a plain body scrolls inside the page with its padding", false, styles.bodyScrolls, "16px"],
    ["a refreshing body is placed as it is: padding ignored", true, styles.bodyPlaced, null],
  ])("%s", (_name, hasRefresh, bodyClass, padding) => {
    // Both cases pass a padding of 16, but only the scrolling body reads it, because a refreshing
    // body does its own scrolling and is placed without a wrapper.
    const page = el(ViewUnit.iScaffold(<header>bar</header>, <div data-testid="content">body</div>, null, { hasRefresh, padding: 16 }));
    const body = page.querySelector("[data-body]") as HTMLElement;
    expect(body.className).toBe(bodyClass);
    const content = page.querySelector("[data-testid=content]") as HTMLElement;
    // The padding sits on a wrapper between the body area and the content. Content directly under
    // the body area has no such wrapper, which is recorded as null.
    const pad = content.parentElement === body ? null : content.parentElement!.style.padding;
    expect(pad).toBe(padding);
  });

  it("takes the focus from a text field on a tap elsewhere when it has text fields", () => {
    const page = render(
      ViewUnit.iScaffold(null, <div><input aria-label="f" /><p>空白</p></div>, null, { hasEditText: true }),
    );
    const input = page.getByLabelText("f");
    input.focus();
    // A simulated click does not move the focus by itself, so what happens to it here comes from
    // the page's click handler: a click on the field leaves it alone, one on the paragraph blurs
    // the field.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(page.getByText("空白"));
    expect(document.activeElement).not.toBe(input);
  });
});

describe("ViewUnit.iListView", () => {
  it.each([
    ["vertical", "vertical", styles.gapVertical],
    ["horizontal", "horizontal", styles.gapHorizontal],
  ] as const)("%s without a separator puts the gap of its axis between items", (_name, axis, gap) => {
    const list = el(ViewUnit.iListView((i) => <span>{`item${i}`}</span>, 3, { axis }));
    const kids = Array.from(list.children) as HTMLElement[];
    // A gap goes in front of each item but the first, so 3 items give 2 gaps and 5 children, with
    // the gaps at indexes 1 and 3. The fragments around the items add no elements.
    expect(kids.map((k) => k.textContent)).toEqual(["item0", "", "item1", "", "item2"]);
    expect([kids[1].className, kids[3].className]).toEqual([gap, gap]);
  });

  // Padding is tested against undefined, not for truthiness, so 0 still reaches the style and
  // overrides the stylesheet. The count of 0 also shows that an empty list gets no stray gap.
  it.each([
    ["absent: the list's own", undefined, ""],
    ["0 is a padding, not an absent one", 0, "0px"],
    ["per side", { horizontal: 8 }, "0px 8px"],
  ])("padding %s", (_name, padding, css) => {
    const list = el(ViewUnit.iListView(() => <span />, 0, { padding }));
    expect(list.children).toHaveLength(0);
    expect(list.style.padding).toBe(css);
  });
});

describe("ViewUnit.iEditText", () => {
  it("refuses input beyond the maximum length, typed or pasted", () => {
    const controller = new TextEditingController();
    const { getByPlaceholderText } = render(ViewUnit.iEditText(null, controller, "请输入手机号", "phone", 11));
    const input = getByPlaceholderText("请输入手机号") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "13800138000" } });
    // The twelfth digit is dropped, which leaves the same 11 as before. The 16-digit value further
    // down is cut to its first 11, so an overlong paste still replaces the old text instead of
    // being rejected whole. Controller and field must agree after each change.
    fireEvent.change(input, { target: { value: "138001380001" } });
    expect(controller.text).toBe("13800138000");
    expect(input.value).toBe("13800138000");
    fireEvent.change(input, { target: { value: "1390013900099999" } });
    expect(controller.text).toBe("13900139000");
  });

  it("shows what the controller is given", () => {
    const controller = new TextEditingController("张三");
    const { getByDisplayValue } = render(ViewUnit.iEditText(null, controller, "姓名", "text", 10));
    expect(getByDisplayValue("张三")).toBeInTheDocument();
  });
});

describe("ViewUnit.iRadio and iDivider", () => {
  it.each([
    [true, "rgb(255, 255, 255)"],
    [false, "rgb(101, 101, 101)"],
  ])("a chip selected %s", (selected, colour) => {
    const onTap = vi.fn();
    const { getByRole, getByText } = render(ViewUnit.iRadio("尺寸不合适", onTap, selected));
    // The tap layer wraps just the chip, so the chip is the button's first child; the outer
    // element carries the top spacing.
    const chip = getByRole("button").firstElementChild as HTMLElement;
    expect(chip.classList.contains(styles.radioChipSelected)).toBe(selected);
    expect(getByText("尺寸不合适").style.color).toBe(colour);
    fireEvent.click(getByText("尺寸不合适"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // With a null callback the chip is placed without a tap layer, so no button role appears.
  it("a chip without a tap callback takes no taps", () => {
    const { queryByRole, getByText } = render(ViewUnit.iRadio("其他", null, false));
    expect(queryByRole("button")).toBeNull();
    expect(getByText("其他")).toBeInTheDocument();
  });

  // Height belongs to the strip and colour to the line inside it, hence the two elements read
  // below. The line's thickness is left out because it depends on the device pixel ratio.
  it.each([
    ["no options: its own height and colour", {}, "", ""],
    ["null options: the same", { height: null, color: null }, "", ""],
    ["a height and a colour given", { height: 8, color: 0xffeeeeee }, "8px", "rgb(238, 238, 238)"],
  ])("a divider with %s", (_name, opts, height, colour) => {
    const strip = el(ViewUnit.iDivider(opts));
    expect(strip.style.height).toBe(height);
    expect((strip.firstElementChild as HTMLElement).style.borderBottomColor).toBe(colour);
  });
});
