/*
 * Checks the confirm dialog on two levels. Pure functions for section heights, row or stack choice
 * and hairline visibility are fed tables of plain numbers, because rendering cannot exercise sizes
 * in a DOM that does no layout. The rendered tests go through the dialog helper, which mounts the
 * card under a chosen text scale, and then read data attributes, inline styles and CSS module
 * classes. Press tests send pointer events by hand in the order down, move or up, click.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextScaleProvider } from "../../module_comm/unit/TextScale";
import {
  actionsHairlines,
  actionsIntrinsicHeights,
  actionsSingleRow,
  CustConfirmAction,
  devicePixelHairline,
} from "./CustConfirmAction";
import actionStyles from "./CustConfirmAction.module.css";
import { confirmLayout, CustConfirmbox } from "./CustConfirmbox";
import boxStyles from "./CustConfirmbox.module.css";

/**
 * Hairline thickness for the pure function tables. A half is exact in binary, so sums such as 135
 * + 134.5 + 0.5 come to exactly 270; the rendered tests use devicePixelHairline() instead.
 */
const t = 0.5;

describe("confirmLayout", () => {
  // With normal text the content is sized first, from what the actions' minimum leaves. On the
  // tiny screen that is 100 - 72.5 - 0.5 = 27, and the actions then get 100 - 27 - 0.5 = 72.5.
  // With large text that does not fit, the actions are sized first: min(300, 400 / 2) = 200, which
  // leaves 199.5 for the content. A section of height 0 takes the hairline away, and its thickness
  // goes back to the other section.
  it.each([
    // name, input, expected [content, divider, actions]
    ["short message and a row of two", { accessibility: false, H: 600, C: 100, actionMin: 48, actionMax: 48 }, [100, t, 48]],
    ["message too long for the screen: actions keep their height", { accessibility: false, H: 400, C: 1000, actionMin: 48, actionMax: 48 }, [400 - 48 - t, t, 48]],
    [
      "tiny screen, stacked cells: one and a half cells stay",
      { accessibility: false, H: 100, C: 500, actionMin: 48 + t + 24, actionMax: 96 + t },
      [100 - 72.5 - t, t, 72.5],
    ],
    ["no title and no message: only the actions, no hairline", { accessibility: false, H: 600, C: 0, actionMin: 48, actionMax: 48 }, [0, 0, 48]],
    ["no actions: exactly the content, no hairline", { accessibility: false, H: 600, C: 420, actionMin: 0, actionMax: 0 }, [420, 0, 0]],
    ["large text, too tall together: actions take at most half", { accessibility: true, H: 400, C: 1000, actionMin: 150, actionMax: 300 }, [200 - t, t, 200]],
    ["large text, short actions too tall together: message fills the rest", { accessibility: true, H: 400, C: 1000, actionMin: 60, actionMax: 120 }, [400 - 120 - t, t, 120]],
    ["large text that fits: both at full height", { accessibility: true, H: 600, C: 100, actionMin: 150, actionMax: 300 }, [100, t, 300]],
  ])("%s", (_name, input, [content, divider, actions]) => {
    // The thickness is added here, so the rows carry only what differs between cases.
    const r = confirmLayout({ ...input, dividerThickness: t });
    expect(r.content).toBeCloseTo(content);
    expect(r.divider).toBeCloseTo(divider);
    expect(r.actions).toBeCloseTo(actions);
  });
});

describe("action area geometry", () => {
  // The hairline counts towards the width: 135 + 134.5 + 0.5 = 270 still fits, while 135 + 135 +
  // 0.5 = 270.5 is stacked. A lone cell stays a row even at 400, wider than the dialog, and three
  // cells are stacked however narrow they are.
  it.each([
    ["one cell, however wide", [400], true],
    ["two short labels", [44, 44], true],
    ["two labels that fill the width exactly", [135, 134.5], true],
    ["two labels a bit too wide", [135, 135], false],
    ["three cells", [40, 40, 40], false],
  ])("single row: %s", (_name, widths, row) => {
    expect(actionsSingleRow(widths, t, 270)).toBe(row);
  });

  // The stacked minimum is the first cell, one hairline and half of the second cell, so 48 + 0.5 +
  // 24 = 72.5 shows that there is more to scroll to. The maximum is the sum of the cells plus a
  // hairline between neighbours: 48 + 50 + 52 + 2 * 0.5 = 151. A row has one height for both.
  // These pairs are what confirmLayout takes as actionMin and actionMax, and 0 for no cells is
  // what drops its divider.
  it.each([
    ["a row of two: the taller cell", [48, 60], true, { min: 60, max: 60 }],
    ["two stacked: one and a half cells at least", [48, 48], false, { min: 48 + t + 24, max: 96 + t }],
    ["three stacked", [48, 50, 52], false, { min: 48 + t + 25, max: 150 + 2 * t }],
    ["none", [], true, { min: 0, max: 0 }],
  ])("intrinsic heights: %s", (_name, heights, row, expected) => {
    expect(actionsIntrinsicHeights(heights, row, t)).toEqual(expected);
  });

  it.each([
    ["row, nothing pressed", [false, false], true, [false, true]],
    ["row, left pressed", [true, false], true, [false, false]],
    ["stacked, nothing pressed", [false, false, false], false, [false, true, true]],
    ["stacked, middle of three pressed", [false, true, false], false, [false, false, false]],
    ["stacked, last pressed", [false, false, true], false, [false, true, false]],
  ])("hairlines: %s", (_name, pressed, row, expected) => {
    expect(actionsHairlines(pressed, row)).toEqual(expected);
  });
});

/**
 * Labels serve as React keys, so those passed in one call must differ. The second action is the
 * default one, and onPressed receives the label so that a test can tell which cell was called.
 */
function dialog(o: { title?: string; content?: string; actions?: string[]; scale?: number; onPressed?: (label: string) => void }) {
  // Only a missing list falls back to the two default labels; an empty array stays empty, which
  // the test without actions relies on.
  const actions = (o.actions ?? ["取消", "确定"]).map((label, i) => (
    <CustConfirmAction key={label} isDefaultAction={i === 1} onPressed={() => o.onPressed?.(label)} child={<span>{label}</span>} />
  ));
  return render(
    <TextScaleProvider scale={o.scale ?? 1}>
      <CustConfirmbox title={o.title} content={o.content} actions={actions} />
    </TextScaleProvider>,
  );
}

/**
 * The cast hides a possible null, so a missing card surfaces as a TypeError where its style is
 * read.
 */
function card(container: HTMLElement): HTMLElement {
  return container.querySelector("[data-confirm-card]") as HTMLElement;
}

describe("CustConfirmbox", () => {
  // The limit is exclusive: 1.4 still gives the narrow card. Below 1 the width does not shrink
  // either.
  it.each([
    [0.85, 270],
    [1, 270],
    [1.4, 270],
    [1.5, 310],
  ])("at text scale %s the card is %s wide", (scale, width) => {
    const { container } = dialog({ title: "确认删除地址信息？", scale });
    expect(card(container).style.width).toBe(`${width}px`);
  });

  // the scale the sizes and spacings of the text and of the action cells are drawn at
  const scales = (container: HTMLElement) => [
    (container.querySelector("[data-confirm-content]") as HTMLElement).style.getPropertyValue("--confirm-scale"),
    ...Array.from(container.querySelectorAll<HTMLElement>("[data-action]"), (c) => c.style.getPropertyValue("--action-scale")),
  ];

  // The ambient 0.85 is raised to max(0.85, 1) = 1 before it reaches the content and the cells.
  // The three entries are the content section followed by the two default cells.
  it("never shows text smaller than at scale 1", () => {
    const { container } = dialog({ title: "标题", content: "内容", scale: 0.85 });
    expect(scales(container)).toEqual(["1", "1", "1"]);
    // If the label were not found, the optional chain would give undefined, which is not false, so
    // the test would still fail.
    expect(container.querySelector("[data-action-label]")?.hasAttribute("data-wrap")).toBe(false);
  });

  // a title over a message leaves one pixel between them instead of 16
  const joined = (el: HTMLElement | null) => (el ? el.classList.contains(boxStyles.overMessage) || el.classList.contains(boxStyles.underTitle) : null);

  // The last two columns are what joined returns for the title and the message; null means the
  // element is not rendered, false that it stands alone with its full spacing.
  it.each([
    ["title and message", "标题", "内容", true, true],
    ["title only", "标题", undefined, false, null],
    ["message only", undefined, "内容", null, false],
  ])("spacing with %s", (_name, title, content, titleJoined, messageJoined) => {
    const { container } = dialog({ title, content });
    expect(joined(container.querySelector<HTMLElement>("[data-confirm-title]"))).toBe(titleJoined);
    expect(joined(container.querySelector<HTMLElement>("[data-confirm-message]"))).toBe(messageJoined);
  });

  // 1.5 lies above the 1.4 limit, so this scale both enlarges the spacing and switches the labels
  // to wrapping.
  it("scales spacing and wraps labels with large text", () => {
    const { container } = dialog({ title: "标题", content: "内容", scale: 1.5 });
    expect(scales(container)).toEqual(["1.5", "1.5", "1.5"]);
    const label = container.querySelector<HTMLElement>("[data-action-label]")!;
    // a wrapping label has no one-line width cap
    expect([label.hasAttribute("data-wrap"), label.style.maxWidth]).toEqual([true, ""]);
  });

  // CustConfirmContent would render an empty data-confirm-content element for no text, so finding
  // none proves that the box left the whole section out. Without layout the room's height is not
  // positive, heights stay null, and the divider then depends on both sections being non-null.
  it("without title and message shows only the action area, without a hairline", () => {
    const { container } = dialog({});
    expect(container.querySelector("[data-confirm-content]")).toBeNull();
    expect(container.querySelector("[data-confirm-divider]")).toBeNull();
    expect(container.querySelectorAll("[data-action]")).toHaveLength(2);
  });

  it("without actions shows no action area and no hairline", () => {
    const { container } = dialog({ content: "条款", actions: [] });
    expect(container.querySelector("[data-actions]")).toBeNull();
    expect(container.querySelector("[data-confirm-divider]")).toBeNull();
  });

  // The colour and thickness are read from the inline border, where the layout draws the line. The
  // thickness is compared with devicePixelHairline() rather than a fixed number because it depends
  // on the device pixel ratio.
  it("sets the default action in weight 600 and draws a one-pixel hairline between the sections", () => {
    const { container } = dialog({ title: "标题" });
    const cells = container.querySelectorAll<HTMLElement>("[data-action]");
    expect(Array.from(cells, (c) => c.classList.contains(actionStyles.default))).toEqual([false, true]);
    const divider = container.querySelector("[data-confirm-divider]") as HTMLElement;
    expect(divider.style.borderTopWidth).toBe(`${devicePixelHairline()}px`);
    expect(divider.style.borderTopColor).toBe("rgba(60, 60, 67, 0.286)");
  });

  it("greys a held cell up to its neighbour and calls it when the finger lifts", () => {
    const onPressed = vi.fn();
    const { container } = dialog({ title: "标题", onPressed });
    const cells = container.querySelectorAll<HTMLElement>("[data-pressable]");
    // Queried anew on each call, so the reading stays right even if React replaces the element
    // between events.
    const line = () => container.querySelector("[data-hairline]") as HTMLElement;
    expect(line().dataset.hairline).toBe("shown");
    const held = (cell: HTMLElement) => cell.classList.contains(actionStyles.pressed);
    fireEvent.pointerDown(cells[0], { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch" });
    expect([held(cells[0]), held(cells[1])]).toEqual([true, false]);
    expect(line().dataset.hairline).toBe("hidden");
    fireEvent.pointerUp(cells[0], { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch" });
    // fireEvent dispatches only the event it names, so the click that a browser sends after the
    // finger lifts has to follow by hand. Expecting exactly one call catches a cell that reports
    // on both the lift and the click.
    fireEvent.click(cells[0].querySelector("[data-action]")!);
    expect(onPressed).toHaveBeenCalledExactlyOnceWith("取消");
    expect(held(cells[0])).toBe(false);
    expect(line().dataset.hairline).toBe("shown");
  });

  // The finger moves 30 px down, from y 10 to y 40. The grey must go during the move, before the
  // finger lifts, and the click sent afterwards must not revive the press.
  it("forgets a press whose finger slides beyond the tap slop", () => {
    const onPressed = vi.fn();
    const { container } = dialog({ title: "标题", onPressed });
    const cell = container.querySelectorAll<HTMLElement>("[data-pressable]")[1];
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(cell, { pointerId: 1, clientX: 10, clientY: 40, pointerType: "touch" });
    expect(cell.classList.contains(actionStyles.pressed)).toBe(false);
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 10, clientY: 40, pointerType: "touch" });
    fireEvent.click(cell.querySelector("[data-action]")!);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("stacks three cells and hides both hairlines next to a pressed middle one", () => {
    const { container } = dialog({ title: "标题", actions: ["一", "二", "三"] });
    expect(container.querySelector("[data-actions]")?.getAttribute("data-actions")).toBe("stacked");
    // Lists the lines in document order. Hidden lines stay in the document and only change their
    // attribute, so three cells give two entries before and during the press.
    const lines = () => Array.from(container.querySelectorAll<HTMLElement>("[data-hairline]")).map((l) => l.dataset.hairline);
    expect(lines()).toEqual(["shown", "shown"]);
    const middle = container.querySelectorAll<HTMLElement>("[data-pressable]")[1];
    fireEvent.pointerDown(middle, { pointerId: 1, clientX: 0, clientY: 0, pointerType: "touch" });
    expect(lines()).toEqual(["hidden", "hidden"]);
  });
});
