/*
 * Renders the button row, the pill button and the visibility wrapper into a test DOM, then checks
 * their classes, inline styles and attributes. The row tests go through two helpers: one returns
 * the top-level elements of a render, the other turns each shown button's class into a margin. The
 * pill button tests find the button by its role, because a filling button sits inside a wrapper
 * element.
 */
import { render } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { ButtonItem, ViewButton } from "./ViewButton";
import { VisibleView } from "./VisibleView";
import align from "./Align.module.css";
import styles from "./ViewButton.module.css";

const b = (text: string) => <span>{text}</span>;
/**
 * Reads spacing from the class, not from computed style: "10px" here means that `itemAfter` is
 * set. Placeholders of hidden items carry `data-empty` and are left out, so the list has one entry
 * per shown button.
 */
const margins = (row: HTMLElement) =>
  Array.from(row.querySelectorAll<HTMLElement>(":scope > div > div:not([data-empty])")).map((d) => (d.classList.contains(styles.itemAfter) ? "10px" : "0px"));

/**
 * Gives one element per top-level node, so two rows under one wrapper component come back as two
 * entries.
 */
function rows(node: ReactElement): HTMLElement[] {
  return Array.from(render(node).container.children) as HTMLElement[];
}

describe("ViewButton.iButtonBox", () => {
  const three = [new ButtonItem(true, b("取消订单")), new ButtonItem(true, b("查看物流")), new ButtonItem(true, b("确认收货"))];

  // The count of buttons already placed is local to each `iButtonBox` call. The second row built
  // from the same `three` items must start from zero again and not continue after the first.
  it("gives no left margin to the first shown button of every row, however often rendered", () => {
    const [first, second] = rows(
      <StrictMode>
        {ViewButton.iButtonBox(three)}
        {ViewButton.iButtonBox(three)}
      </StrictMode>,
    );
    expect(margins(first)).toEqual(["0px", "10px", "10px"]);
    expect(margins(second)).toEqual(["0px", "10px", "10px"]);
  });

  it("skips hidden items: the first shown one has no margin", () => {
    // The hidden first item does not raise the count of shown ones, so "支付" still counts as first
    // and gets 0px, and "取消" after it gets 10px.
    const [row] = rows(ViewButton.iButtonBox([new ButtonItem(false, b("删除")), new ButtonItem(true, b("支付")), new ButtonItem(true, b("取消"))]));
    expect(margins(row)).toEqual(["0px", "10px"]);
    expect(row).toHaveTextContent("支付取消");
    expect(row.querySelector(":scope > div")!.classList.contains(align.mainEnd)).toBe(true);
  });

  it("visible false shows nothing", () => {
    const [row] = rows(ViewButton.iButtonBox(three, { visible: false }));
    expect(row.hasAttribute("data-empty")).toBe(true);
    expect(row.textContent).toBe("");
  });

  it.each([
    ["three shown", three, 3],
    ["one hidden", [new ButtonItem(false, b("a")), new ButtonItem(true, b("b"))], 1],
    ["none", [], 0],
  ])("index counts the shown buttons of the given row: %s", (_name, items, n) => {
    // derived from the row's own items, so other rows built in between do not change it
    rows(ViewButton.iButtonBox([new ButtonItem(true, b("x"))]));
    expect(ViewButton.index(items)).toBe(n);
  });
});

describe("ViewButton.iButton", () => {
  // `iButton` turns 0 into "fill" and 1 into null before building the pill; another number, such
  // as 180, is passed on as the width itself.
  it.each([
    ["0 fills the width it is given", 0, "100%", ""],
    ["1 is as wide as its label, at least 88", 1, "", "88px"],
    ["180 is 180 wide", 180, "180px", ""],
  ])("width marker %s", (_name, width, cssWidth, minWidth) => {
    const { getByRole } = render(ViewButton.iButton(0xff000000, 36, width, b("按钮"), () => undefined));
    const button = getByRole("button");
    expect(button.style.width).toBe(cssWidth);
    expect(button.style.minWidth).toBe(minWidth);
    expect(button.style.height).toBe("36px");
    // Half of the height of 36, which makes the ends fully round.
    expect(button.style.borderRadius).toBe("18px");
  });

  it.each([
    // the browser rounds a border up to one CSS pixel: a thinner outline is an inset hairline
    [0, "none", "", "none"],
    [0.5, "none", "", "inset 0 0 0 0.5px #EAEAEA"],
    [1, "solid", "1px", "none"],
  ])("border width %s", (borderWidth, style, width, shadow) => {
    const { getByRole } = render(ViewButton.iButton(0xffffffff, 30, 1, b("按钮"), () => undefined, { borderColor: 0xffeaeaea, borderWidth }));
    const button = getByRole("button");
    expect(button.style.borderStyle).toBe(style);
    // Only the row with a 1 pixel border names a width; for the empty string there is no solid
    // border to measure.
    if (width) expect(button.style.borderWidth).toBe(width);
    // The style may report the colour as rgb(234, 234, 234), which is 0xEAEAEA in decimal, so it
    // is put back into hex before comparing.
    expect(button.style.boxShadow.replace(/rgb\(234, 234, 234\)/, "#EAEAEA")).toBe(shadow);
  });

  it("while loading shows a spinner before the label and ignores taps, without turning grey", () => {
    let taps = 0;
    const button = (loading: boolean) => ViewButton.iButton(0xff000000, 42, 0, b("登录"), () => (taps += 1), { loading });
    const view = render(button(true));
    // Found by its exact label, so the spinner must not add to the button's accessible name.
    const el = view.getByRole("button", { name: "登录" });
    expect(el).toHaveAttribute("aria-busy", "true");
    expect(el).not.toBeDisabled();
    // The first child being something other than the label shows that the spinner comes before it.
    expect(el.firstElementChild).not.toBe(view.getByText("登录"));
    el.click();
    expect(taps).toBe(0);
    view.rerender(button(false));
    expect(el).not.toHaveAttribute("aria-busy");
    // `el` is still the mounted button, since the rerender updates it in place. The earlier tap
    // was dropped and not queued, hence a total of 1.
    el.click();
    expect(taps).toBe(1);
  });

  it("visible false is an empty box", () => {
    const [box] = rows(ViewButton.iButton(0xff000000, 36, 0, b("按钮"), () => undefined, { visible: false }));
    expect(box.hasAttribute("data-empty")).toBe(true);
  });
});

describe("VisibleView", () => {
  it.each([
    [true, "内容"],
    [false, ""],
  ])("visible %s", (visible, text) => {
    const { container } = render(<VisibleView visible={visible} child={<span>内容</span>} />);
    expect(container.textContent).toBe(text);
    // Hidden content still leaves an element behind, and it must take up no width.
    if (!visible) expect((container.firstElementChild as HTMLElement).style.width).toBe("0px");
  });
});
