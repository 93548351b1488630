/*
 * Drives the preference sheet in a rendered navigator against a simulated backend, first in
 * preference-only mode and then in the order mode of a goods. `openSheet` and `answered` bring the
 * sheet to a known state; the tests then read the page through its `data-qa-*` attributes and
 * judge the outcome by the recorded toasts and by what the listener was given. Loads are awaited
 * in real time, so fake timers go on after the questionnaire has arrived and come off before the
 * next `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, waitFor } from "@testing-library/react";
import type { FaultSwitches } from "../../../../sim/control";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { fail, replyText, simFixture } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { GoodsStores } from "../../data/stores/GoodsStores";
import { AVAILABLE_MEASURE, CART_ADD, GOODS_OPTION } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { GoodsQAView, PREFERENCE_ONLY } from "./GoodsQAView";
import { recordToasts } from "../../../test/toasts";

const fx = simFixture();
const toasts = recordToasts(Toast);
beforeEach(() => {
  // jsdom does not scroll; the page counter follows the turn itself
  Element.prototype.scrollTo ??= () => undefined;
});
// The real clock comes back even when a test fails halfway, or the next test's `waitFor` would sit
// on a frozen one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Undefined while the sheet shows its loader, failure or empty state, since the title row is drawn
 * with the questions.
 */
const counter = () => document.querySelector("[data-qa-counter]")?.getAttribute("data-qa-counter");
/**
 * The selection mark sits on the outer cell, while the tap has to hit the button inside it.
 */
const option = (label: string) => document.querySelector(`[data-qa-option="${label}"] [role="button"]`)!;

/**
 * Opens the sheet with no goods. `results` collects every call of the listener, so a test can
 * check how often it ran as well as what it got.
 */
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
    // Promises stay real; just the two timer functions the page turn uses are under the test's
    // control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    // the last question first: its answer stays, the sheet stays
    act(() => void fireEvent.click(option("单层袖口")));
    // The first question is still open, so the sheet refuses to finish, but the bloc had published
    // the choice before that check.
    expect(toasts).toEqual(["请完成前面几项选择"]);
    expect(document.querySelector('[data-qa-option="单层袖口"]')!.getAttribute("data-selected")).toBe("true");
    expect(results).toEqual([]);

    act(() => void fireEvent.click(option("温莎领")));
    // One millisecond short of the turn delay; the next one fires the timer, which sets the
    // counter itself without waiting for a scroll event.
    act(() => void vi.advanceTimersByTime(199));
    expect(counter()).toBe("1/2");
    act(() => void vi.advanceTimersByTime(1));
    expect(counter()).toBe("2/2");

    // This replaces the earlier "单层袖口", as a question keeps one chosen option, and completes the
    // questionnaire.
    act(() => void fireEvent.click(option("法式袖口")));
    vi.useRealTimers();
    await waitFor(() => expect(results).toHaveLength(1));
    const map = results[0] as { questions: { options: { label: string; isSelected: boolean }[] }[] };
    expect(map.questions.map((q) => q.options.filter((o) => o.isSelected).map((o) => o.label))).toEqual([["温莎领"], ["法式袖口"]]);
  });

  it("keeps the counter on the page a turn heads for while the pages slide past the one before", async () => {
    openSheet("CS");
    await waitFor(() => expect(counter()).toBe("1/2"));
    const pages = document.querySelector<HTMLElement>("[data-qa-pages]")!;
    // jsdom does no layout, and a page width of 0 makes the scroll handler return at once. The two
    // getters supply a width of 375 and a position the test moves.
    let left = 0;
    Object.defineProperty(pages, "clientWidth", { configurable: true, get: () => 375 });
    Object.defineProperty(pages, "scrollLeft", { configurable: true, get: () => left });
    const at = (x: number, event: "scroll" | "scrollEnd" = "scroll") => {
      left = x;
      act(() => void (event === "scroll" ? fireEvent.scroll(pages) : fireEvent(pages, new Event("scrollend"))));
      return counter();
    };
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    act(() => void fireEvent.click(option("温莎领")));
    act(() => void vi.advanceTimersByTime(200));
    // With pages 375 wide, 40 and 150 round to page 1 and are ignored during the turn; 250 rounds
    // to page 2, which ends it.
    expect(counter()).toBe("2/2");
    // the slide's first positions round to the first page
    expect([at(40), at(150), at(250), at(375)]).toEqual(["2/2", "2/2", "2/2", "2/2"]);
    // once there, a finger's scroll counts again
    expect(at(60)).toBe("1/2");
    expect(at(375)).toBe("2/2");

    // a turn a finger stops short: the counter shows where the pages rest
    act(() => void fireEvent.click(option("温莎领")));
    // Back at the start before the timer fires: at 375 the turn would count as already arrived and
    // would not hold the counter.
    left = 0;
    act(() => void vi.advanceTimersByTime(200));
    // 90 rounds to page 1 but the turn to page 2 is still pending. The scroll end drops that turn,
    // so the same position now counts.
    expect(at(90)).toBe("2/2");
    expect(at(90, "scrollEnd")).toBe("1/2");
  });

  it.each([
    ["absent questions", "JK"],
    ["an empty list", "DY"],
  ])('shows "暂无数据" for %s', async (_what, category) => {
    // Both replies end in the same state because the sheet reads missing questions as an empty
    // list.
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
    // A load failure travels through the bloc's failure stream into the sheet's body, not through
    // a toast.
    expect(toasts).toEqual([]);
  });
});

describe("the order page of a goods", () => {
  // The bloc reads the customer from storage at the moment it sends, so the id must be there
  // before a button is tapped.
  beforeEach(() => SPUtil.setString(SPKeys.K_CustomerId, "C10001"));
  afterEach(() => SPUtil.setString(SPKeys.K_CustomerId, ""));

  const sheet = () => document.querySelector('[data-sheet="goods-qa"]');
  const answers = () => [...document.querySelectorAll('[data-qa-option][data-selected="true"]')].map((o) => o.getAttribute("data-qa-option"));
  const button = (label: string) => [...document.querySelectorAll('[data-qa-page="ORDER"] button')].find((b) => b.textContent === label)!;
  const count = () => document.querySelector('[data-qa-page="ORDER"] [data-count]')?.textContent;
  const posts = (path: string) => (fx.sim.state.stats.signed[path] ?? []).length;

  /** G0001's sheet with its three questions answered and a count of 2 on the order page. */
  async function answered(): Promise<{ results: unknown[] }> {
    const model = await GoodsStores.iGoodsInfo("G0001");
    renderNavigator(<Screen id="detail" />);
    const results: unknown[] = [];
    act(() => GoodsQAView.iShowGoodsQA(ctx("detail"), 0, model, model.goodsQuestionCategory ?? "", { listener: (r) => results.push(r) }));
    // Three questions plus the order page the bloc appends make four.
    await waitFor(() => expect(counter()).toBe("1/4"));
    // No wait for the page turns is needed: the pages are all in the DOM at once, so options and
    // order buttons can be clicked wherever the sheet is scrolled.
    for (const label of ["枪驳领", "单排两粒扣", "后中开衩"]) act(() => void fireEvent.click(option(label)));
    act(() => void fireEvent.click(document.querySelector('[data-qa-page="ORDER"] [aria-label="增加"]')!));
    expect(count()).toBe("2");
    return { results };
  }

  // Each row holds a name, the fault to switch on for `path`, and the toast expected. A refusal
  // shows the server's own message, the other two a general one.
  const FAULTS = (path: string): [string, FaultSwitches, string][] => [
    ["a refusal", { body: { [path]: replyText(fail("库存不足", 400)) } }, "库存不足"],
    ["an HTTP 500", { status: { [path]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", { nonJson: [path] }, "服务器返回的数据有误，请稍后重试"],
  ];

  it.each(FAULTS(CART_ADD))('"加入购物车" after %s says why and keeps the sheet with its answers and count; again, it goes in', async (_name, faults, message) => {
    const { results } = await answered();
    fx.sim.state.setFaults(faults);
    act(() => void fireEvent.click(button("加入购物车")));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(sheet()).not.toBeNull();
    expect(answers()).toEqual(["枪驳领", "单排两粒扣", "后中开衩"]);
    expect(count()).toBe("2");
    expect(results).toEqual([]);

    // The fault goes away while the same sheet stays open, so the second tap also proves that the
    // button is usable again and the answers were kept.
    fx.sim.state.setFaults({ body: {}, status: {}, nonJson: [] });
    act(() => void fireEvent.click(button("加入购物车")));
    await waitFor(() => expect(results).toEqual([null]));
    expect(toasts).toEqual([message, "加入购物车成功"]);
    // The request body is JSON whose `data` is itself JSON text, hence the two parses; the last
    // entry is the retry.
    const sent = JSON.parse(JSON.parse(fx.sim.state.stats.signed[CART_ADD].at(-1)!.body).data);
    expect(sent).toMatchObject({ customer: "C10001", count: 2, goodsDetail: "G0001D1" });
  });

  it.each(FAULTS(AVAILABLE_MEASURE))('"立即下单" after a measurement check failing by %s says why and stays on the order page', async (_name, faults, message) => {
    const { results } = await answered();
    fx.sim.state.setFaults(faults);
    act(() => void fireEvent.click(button("立即下单")));
    await waitFor(() => expect(toasts).toEqual([message]));
    // The check went out once, and the empty `results` below shows that the sheet did not close.
    expect(posts(AVAILABLE_MEASURE)).toBe(1);
    expect(sheet()).not.toBeNull();
    expect(answers()).toEqual(["枪驳领", "单排两粒扣", "后中开衩"]);
    expect(results).toEqual([]);
  });
});
