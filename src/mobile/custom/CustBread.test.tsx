/*
 * Renders the card and the labelled form rows, then reads the resulting DOM: which children the
 * column holds and in what order, how a row is spread, and what reaches the controller or the
 * callback. The card's column is found by the class zv-ink, so its direct children are exactly
 * what CustBread.formatChildren returned.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextEditingController } from "../unit/TextEditingController";
import { CustBread } from "./CustBread";
import { CustBreadCrumb } from "./CustBreadCrumb";

describe("CustBread", () => {
  it("shows only the placeholder row, and no line, when it has no children", () => {
    const { container } = render(<CustBread divider />);
    const column = container.querySelector(".zv-ink") as HTMLElement;
    expect(Array.from(column.children).map((c) => c.textContent)).toEqual(["你的面包屑去哪了"]);
    expect(container.querySelector("[data-bread-line]")).toBeNull();
  });

  it.each([
    [true, 2],
    [false, 0],
  ])("with the divider flag %s draws %s lines between three children", (divider, lines) => {
    const { container } = render(
      <CustBread divider={divider}>
        <p>一</p>
        <p>二</p>
        <p>三</p>
      </CustBread>,
    );
    expect(container.querySelectorAll("[data-bread-line]")).toHaveLength(lines);
    const column = container.querySelector(".zv-ink") as HTMLElement;
    // A line is an empty div, so it appears as "" in the texts. With three children it follows
    // indexes 0 and 1 but not 2, the last, which gives two lines and five entries.
    expect(Array.from(column.children).map((c) => c.textContent)).toEqual(divider ? ["一", "", "二", "", "三"] : ["一", "二", "三"]);
  });

  it("takes a tap without a callback and does nothing", () => {
    const { getByText, queryByRole } = render(<CustBread>{[<p key="a">行</p>]}</CustBread>);
    // Without onTap the card passes null to InkWell, and the row must then not be announced as a
    // button.
    expect(queryByRole("button")).toBeNull();
    fireEvent.click(getByText("行"));
  });
});

describe("CustBreadCrumb", () => {
  it.each([
    [undefined, "flex-start"],
    ["spaceBetween", "space-between"],
  ] as const)("custom with alignment %s puts the label before the view and spreads the row as asked", (mainAxisAlignment, justify) => {
    // An undefined alignment falls back to "start" inside custom, which is why the first case
    // expects flex-start.
    const { getByText } = render(CustBreadCrumb.custom(<span>开关</span>, "设为默认", { mainAxisAlignment }));
    const row = getByText("设为默认").parentElement as HTMLElement;
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(["设为默认", "开关"]);
    expect(row.style.justifyContent).toBe(justify);
  });

  it("keeps 60 characters of the detail address, line breaks included", () => {
    const controller = new TextEditingController();
    const { getByPlaceholderText } = render(CustBreadCrumb.input(controller, "请填写详细地址", 104, "text", 60, "详细地址"));
    const field = getByPlaceholderText("请填写详细地址") as HTMLTextAreaElement;
    expect(field.tagName).toBe("TEXTAREA");
    // 29 characters, one line break and 30 more make exactly 60, so the four characters appended
    // below are the ones cut; a limit that skipped the break would let one of them through.
    const sixty = "长".repeat(29) + "\n" + "街".repeat(30);
    fireEvent.change(field, { target: { value: sixty + "多出来的" } });
    expect(controller.text).toBe(sixty);
    expect(Array.from(controller.text)).toHaveLength(60);
  });

  it("inputSelect calls its callback on a tap of the row", () => {
    let taps = 0;
    const { getByRole } = render(CustBreadCrumb.inputSelect(0xff949494, "请选择所在地区", () => taps++, "所在地区"));
    fireEvent.click(getByRole("button"));
    expect(taps).toBe(1);
  });
});
