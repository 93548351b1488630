/*
 * Renders the title bar both through CustbarMuster.iDefault and directly as Custbar, and checks
 * the resulting DOM: inline styles, the back button and the title's placement. Colours, heights
 * and shadows can be read from the style attribute because Custbar sets them inline, while
 * alignment is checked by its CSS-module class.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { PreferredSize } from "../../module_comm/unit/PreferredSize";
import { Custbar } from "./Custbar";
import { CustbarMuster } from "./CustbarMuster";
import align from "./Align.module.css";

/**
 * Holds just enough of a BuildContext for the bar, hence the cast through unknown. Both close and
 * pop are returned, so a test can tell which way of leaving the screen was used.
 */
function fakeContext() {
  const close = vi.fn();
  const pop = vi.fn();
  const context = { navigator: { pop }, route: { close }, overlay: null, blocs: null } as unknown as BuildContext;
  return { context, close, pop };
}

describe("CustbarMuster.iDefault", () => {
  it("with only the context: a white bar without shadow, an empty title and a back area that closes the screen", () => {
    const { context, close } = fakeContext();
    const { container, getByRole } = render(CustbarMuster.iDefault(context));
    const bar = container.querySelector("header") as HTMLElement;
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    expect(bar.style.boxShadow).toBe("");
    // With no bottom part the height is the default title row alone, 56 + 0.
    expect(bar.style.height).toBe("56px");
    const back = getByRole("button", { name: "返回" });
    const icon = back.querySelector("img") as HTMLImageElement;
    expect(icon.getAttribute("src")).toBe("/assets/images/icon_back.png");
    expect([icon.style.width, icon.style.height]).toEqual(["16px", "16px"]);
    // A missing title still renders a text element, only an empty one.
    expect(container.querySelector("[data-text]")?.textContent).toBe("");
    fireEvent.click(back);
    expect(close).toHaveBeenCalledOnce();
  });

  it("runs onBack instead of closing the screen", () => {
    const { context, close, pop } = fakeContext();
    const onBack = vi.fn();
    const { getByRole } = render(CustbarMuster.iDefault(context, { onBack, title: null }));
    fireEvent.click(getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledOnce();
    // Both ways out are checked, since onBack must replace the default action and not run in
    // addition to it.
    expect(close).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it("places a centre-left title 50 from the left edge", () => {
    const { context } = fakeContext();
    const { getByText } = render(CustbarMuster.iDefault(context, { title: "商品详情", titleAlignment: "centerLeft", titleMargin: { left: 50 } }));
    // The margin and the alignment class sit on the box around the text, hence the step to the
    // parent element.
    const box = getByText("商品详情").parentElement as HTMLElement;
    expect(box.style.margin).toBe("0px 0px 0px 50px");
    expect(box.classList.contains(align.centerLeft)).toBe(true);
    expect(getByText("商品详情").style.fontSize).toBe("calc(18px * var(--zv-text-scale, 1))");
  });
});

describe("Custbar", () => {
  it("with a 44-high tab bar asks for 100 and draws status bar + 56 + 44", () => {
    const tabs = new PreferredSize(44, <nav style={{ height: 44 }}>tabs</nav>);
    // preferredHeight and the rendered height add up 56 + 44 separately, so both are checked; a
    // change to one sum alone would make the bar differ from the room it asks for.
    expect(Custbar.preferredHeight({ bottomContent: tabs })).toBe(100);
    const { container } = render(<Custbar backColor={0xffffffff} titleContent={<span>t</span>} bottomContent={tabs} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe("100px");
  });

  // An absent elevation and 0 must look the same, as Custbar turns a missing value into 0 before
  // asking for the shadow.
  it.each([
    [undefined, ""],
    [0, ""],
    [4, "0px 2px 8px rgba(0, 0, 0, 0.2), 0px 4px 4px rgba(0, 0, 0, 0.14)"],
  ])("elevation %s casts shadow %j", (elevation, shadow) => {
    const { container } = render(<Custbar backColor={0xffffffff} titleContent="t" elevation={elevation} />);
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toBe(shadow);
  });
});
