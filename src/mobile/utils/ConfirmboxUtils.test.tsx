import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ctx, renderNavigator, Screen } from "../../test/navHarness";
import type { NavigatorController } from "../../module_comm/nav/Navigator";
import { ConfirmboxUtils } from "./ConfirmboxUtils";
import { TabUtil } from "./TabUtil";
import styles from "./ConfirmboxUtils.module.css";

let controller: NavigatorController;
let container: HTMLElement;

beforeEach(() => {
  const view = renderNavigator(<Screen id="home" />);
  controller = view.controller;
  container = view.container;
});

const dialogOpen = () => controller.getSnapshot().some((l) => l.entry.kind === "dialog");
const card = () => container.querySelector("[data-confirm-card]");
const barrier = () => container.querySelector("[data-barrier]") as HTMLElement;
const action = (text: string) => screen.getByText(text).closest("[data-action]") as HTMLElement;

describe("ConfirmboxUtils.iShowDefault", () => {
  it("without content shows only the title above the two cells", () => {
    act(() => void ConfirmboxUtils.iShowDefault(ctx("home"), () => undefined, "确认删除地址信息？"));
    expect(screen.getByText("确认删除地址信息？")).not.toBeNull();
    expect(container.querySelector("[data-confirm-message]")).toBeNull();
    const cells = Array.from(container.querySelectorAll("[data-action]"));
    expect(cells.map((c) => c.textContent)).toEqual(["取消", "确定"]);
    // the default action is the bold one; 取消 is not
    expect(action("确定").dataset.default).toBe("");
    expect(screen.getByText("确定").classList.contains(styles.actionDefault)).toBe(true);
    expect(action("取消").dataset.default).toBeUndefined();
    expect(screen.getByText("取消").classList.contains(styles.actionDefault)).toBe(false);
  });

  it("shows a content text in the message part, below the title", () => {
    act(() => void ConfirmboxUtils.iShowDefault(ctx("home"), () => undefined, "授权提醒", { content: "需要相机权限" }));
    const message = container.querySelector("[data-confirm-message]");
    expect(message?.textContent).toBe("需要相机权限");
    expect(message?.contains(screen.getByText("授权提醒"))).toBe(false);
  });

  it("closes the dialog on 确定 before onSubmit runs", () => {
    const seen: boolean[] = [];
    const onSubmit = vi.fn(() => seen.push(dialogOpen()));
    act(() => void ConfirmboxUtils.iShowDefault(ctx("home"), onSubmit, "确认取消订单？"));
    expect(dialogOpen()).toBe(true);
    act(() => void fireEvent.click(action("确定")));
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(seen).toEqual([false]);
    expect(card()).toBeNull();
  });

  it.each([
    ["取消", () => action("取消")],
    ["a tap outside", () => barrier()],
  ])("%s closes it without running onSubmit", (_name, target) => {
    const onSubmit = vi.fn();
    act(() => void ConfirmboxUtils.iShowDefault(ctx("home"), onSubmit, "确认已经收到商品？"));
    act(() => void fireEvent.click(target()));
    expect(card()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("without onSubmit, 确定 only closes", () => {
    act(() => void ConfirmboxUtils.iShowDefault(ctx("home"), null, "确认删除维修部位参数？"));
    act(() => void fireEvent.click(action("确定")));
    expect(card()).toBeNull();
  });
});

describe("ConfirmboxUtils.iShowPicture", () => {
  const viewer = () => container.querySelector("[data-picture-viewer]");

  it.each([
    ["a tap on the picture", () => viewer()!.querySelector("[data-zoom]") as HTMLElement],
    ["a tap on the close icon", () => viewer()!.querySelector("[data-asset=icon_close]") as HTMLElement],
  ])("ignores taps on the black barrier; %s closes it", (_name, target) => {
    act(() => void ConfirmboxUtils.iShowPicture(ctx("home"), "http://127.0.0.1/gateway/archive/preview?id=a1"));
    expect(barrier().style.background).toBe("rgb(0, 0, 0)");
    act(() => void fireEvent.click(barrier()));
    expect(viewer()).not.toBeNull();
    act(() => void fireEvent.click(target()));
    expect(viewer()).toBeNull();
  });
});

describe("ConfirmboxUtils.iShowArgument", () => {
  it("shows the heading, the paragraphs in a scrolling box and the agree button, without actions", () => {
    const onAgree = vi.fn();
    act(() => void ConfirmboxUtils.iShowArgument(TabUtil.iArgumentRefund(), ctx("home"), onAgree, "嗨Telvano定制商品7日退货准则"));
    expect(screen.getByText("嗨Telvano定制商品7日退货准则").style.fontWeight).toBe("600");
    expect(container.querySelectorAll("[data-paragraph]")).toHaveLength(12);
    const box = container.querySelector("[data-terms]") as HTMLElement;
    expect(box.classList.contains(styles.termsScroll)).toBe(true);
    expect(box.contains(screen.getByText("我已了解并同意，请继续"))).toBe(false);
    expect(container.querySelector("[data-actions]")).toBeNull();
    act(() => void fireEvent.click(screen.getByText("我已了解并同意，请继续")));
    expect(onAgree).toHaveBeenCalledOnce();
    // the dialog stays until the callback closes it
    expect(card()).not.toBeNull();
    act(() => void onAgree.mock.calls[0][0]());
    expect(card()).toBeNull();
  });

  it("closes on a tap outside", () => {
    act(() => void ConfirmboxUtils.iShowArgument(TabUtil.iArgumentRepairRedo(), ctx("home"), () => undefined, "免费改衣或重做服务"));
    act(() => void fireEvent.click(barrier()));
    expect(card()).toBeNull();
  });
});

describe("ConfirmboxUtils.iArgumentText", () => {
  it.each([
    ["C", "calc(10px * var(--zv-text-scale, 1))", "500"],
    ["A", "calc(12px * var(--zv-text-scale, 1))", "600"],
    ["B", "calc(12px * var(--zv-text-scale, 1))", "500"],
  ])("style %s: size %s, weight %s, grey, left-aligned, line height 1.2", (style, size, weight) => {
    const { getByText } = render(ConfirmboxUtils.iArgumentText({ value: "注意事项", style }));
    const text = getByText("注意事项");
    expect(text.style.fontSize).toBe(size);
    expect(text.style.fontWeight).toBe(weight);
    expect(text.style.color).toBe("rgb(101, 101, 101)");
    expect(text.style.textAlign).toBe("left");
    expect(text.style.lineHeight).toBe("1.2");
  });
});
