import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, waitFor } from "@testing-library/react";
import { simFixture } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { GOODS_OPTION } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { GoodsQAView, PREFERENCE_ONLY } from "./GoodsQAView";

const fx = simFixture();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // jsdom does not scroll; the page counter follows the turn itself
  Element.prototype.scrollTo ??= () => undefined;
  vi.spyOn(Toast, "show").mockImplementation((_c, m) => void toasts.push(m));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const counter = () => document.querySelector("[data-qa-counter]")?.getAttribute("data-qa-counter");
const option = (label: string) => document.querySelector(`[data-qa-option="${label}"] [role="button"]`)!;

function openSheet(category: string): { results: unknown[] } {
  renderNavigator(<Screen id="home" />);
  const results: unknown[] = [];
  act(() => GoodsQAView.iShowGoodsQA(ctx("home"), PREFERENCE_ONLY, null, category, { listener: (r) => results.push(r) }));
  return { results };
}

describe("the preference sheet without a goods", () => {
  it("asks for the rest first, turns the page 200 ms after an answer, and hands back the answered questionnaire", async () => {
    const { results } = openSheet("CS");
    await waitFor(() => expect(counter()).toBe("1/2"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    // the last question first: its answer stays, the sheet stays
    act(() => void fireEvent.click(option("单层袖口")));
    expect(toasts).toEqual(["请完成前面几项选择"]);
    expect(document.querySelector('[data-qa-option="单层袖口"]')!.getAttribute("data-selected")).toBe("true");
    expect(results).toEqual([]);

    act(() => void fireEvent.click(option("温莎领")));
    act(() => void vi.advanceTimersByTime(199));
    expect(counter()).toBe("1/2");
    act(() => void vi.advanceTimersByTime(1));
    expect(counter()).toBe("2/2");

    act(() => void fireEvent.click(option("法式袖口")));
    vi.useRealTimers();
    await waitFor(() => expect(results).toHaveLength(1));
    const map = results[0] as { questions: { options: { label: string; isSelected: boolean }[] }[] };
    expect(map.questions.map((q) => q.options.filter((o) => o.isSelected).map((o) => o.label))).toEqual([["温莎领"], ["法式袖口"]]);
  });

  it.each([
    ["absent questions", "JK"],
    ["an empty list", "DY"],
  ])('shows "暂无数据" for %s', async (_what, category) => {
    openSheet(category);
    await waitFor(() => expect(document.querySelector('[data-qa-state="empty"]')?.textContent).toBe("暂无数据"));
  });

  it('shows a failed load\'s message with "重新加载", which loads it', async () => {
    await fx.ctl.faults({ status: { [GOODS_OPTION]: 500 } });
    openSheet("CS");
    await waitFor(() => expect(document.querySelector('[data-qa-state="failed"]')?.textContent).toContain("服务器繁忙，请稍后重试"));
    await fx.ctl.faults({ status: {} });
    act(() => void fireEvent.click(document.querySelector('[data-qa-state="failed"] [role="button"]')!));
    await waitFor(() => expect(counter()).toBe("1/2"));
    expect(toasts).toEqual([]);
  });
});
