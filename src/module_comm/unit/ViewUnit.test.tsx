import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../bloc/BuildContext";
import { ViewButton } from "./ViewButton";
import { ViewTitlebar } from "./ViewTitlebar";
import { ViewUnit } from "./ViewUnit";

describe("the module builders", () => {
  it("iText without options takes colour, size and weight from around it", () => {
    const { container } = render(<div style={{ color: "red", fontSize: 20 }}>{ViewUnit.iText("文字")}</div>);
    const text = container.querySelector("[data-text]") as HTMLElement;
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual(["", "", ""]);
    // one line, spaces kept: by the text's classes
    expect(text).toHaveClass("zv-text", "zv-text-line");
  });

  it.each([
    [true, "内容"],
    [false, ""],
    [null, ""],
  ])("iContainer visible %s", (visible, text) => {
    const { container } = render(ViewUnit.iContainer(<span>内容</span>, 8, visible));
    expect(container.textContent).toBe(text);
  });

  it("iButton is a pill of the given height, as wide as its label without a width", () => {
    const onPressed = vi.fn();
    const { getByRole } = render(ViewButton.iButton(<span>授权</span>, 40, onPressed, { backColor: 0xff000000 }));
    const button = getByRole("button");
    expect(button.style.height).toBe("40px");
    expect(button.style.borderRadius).toBe("20px");
    expect(button.style.borderStyle).toBe("none");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("ViewTitlebar.iTitlebar", () => {
  it("with only the context: white, centred empty 16-px title, the back icon closing the screen, no bottom part", () => {
    const close = vi.fn();
    const context = { navigator: { pop: vi.fn() }, route: { close }, overlay: null, blocs: null } as unknown as BuildContext;
    const { container, getByRole } = render(ViewTitlebar.iTitlebar(context));
    const bar = container.querySelector("header") as HTMLElement;
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    expect(bar.style.height).toBe("56px");
    expect(bar.dataset.statusBarIcons).toBe("dark");
    const title = container.querySelector("[data-text]") as HTMLElement;
    expect([title.textContent, title.style.fontSize, title.style.fontWeight]).toEqual(["", "calc(16px * var(--zv-text-scale, 1))", "600"]);
    const back = getByRole("button", { name: "返回" });
    fireEvent.click(back);
    expect(close).toHaveBeenCalledOnce();
  });
});
