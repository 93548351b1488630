/*
 * Exercises the after-sale list page and the detail screens of returns, redos and repairs with
 * real views and blocs, while spies on the stores stand in for the server's answers. Preferences
 * live in memory and hold the customer id that the blocs pass to the stores. Cases about loading
 * delays run on a fake clock moved by `after`, which also lets the mocked answers reach the
 * screen. The `...At` helpers at the end build a detail screen in a given status together with the
 * spy that counts its loads. Spies have to be in place before a view is rendered, because the
 * views start loading by themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { RedoBloc } from "../../blocs/RedoBloc";
import { RefundBloc } from "../../blocs/RefundBloc";
import { RepairBloc } from "../../blocs/RepairBloc";
import { RedoDetail, RedoItem } from "../../data/models/RedoItem";
import { RefundDetail, RefundItem } from "../../data/models/RefundItem";
import { RepairDetail, RepairItem } from "../../data/models/RepairItem";
import { RedoStores } from "../../data/stores/RedoStores";
import { RefundStores } from "../../data/stores/RefundStores";
import { RepairStores } from "../../data/stores/RepairStores";
import { Toast } from "../../utils/Toast";
import { ViewUnit } from "../../unit/ViewUnit";
import { AfterRefreshView } from "./AfterRefreshView";
import { RedoTabView, RefundTabView } from "./AfterTabViews";
import { RedoDetailView } from "./RedoDetailView";
import { RefundDetailView } from "./RefundDetailView";
import { RepairDetailView } from "./RepairDetailView";
import { iPushSubmitNumber } from "./SubmitNumberView";
import { recordToasts } from "../../../test/toasts";

// the number entry is its own screen: here it only answers as a case says
vi.mock("./SubmitNumberView", () => ({ iPushSubmitNumber: vi.fn() }));

/**
 * The tests compare this whole array, so an extra toast fails a case just as a missing one does,
 * and each of those cases counts on starting with it empty.
 */
const toasts = recordToasts(Toast);

// The in-memory stores go in once, before the first `setString` below needs them.
beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
// Cases assert this id as the first argument of store calls, for example `iCloseRefund("C10001",
// "RF-1")`.
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});
// Several cases and `redoAt` install fake timers, and many spies sit on store prototypes. Both
// would carry over into the next test if they were not undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock inside `act`, so the state updates it causes are rendered before the caller
 * asserts. The async variant also lets promise callbacks run between timers, so a mocked answer
 * has arrived by then; `after(0)` does just that without moving time. Fake timers must be on
 * already.
 */
async function after(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The total equals the list's length, so the single page stands for the complete result.
 */
function page<T>(list: T[]): RefreshData<T> {
  return new RefreshData({ list, total: list.length });
}

/**
 * Builds a new bloc on each call, so a repair id recorded through one screen does not reach
 * another test.
 */
function globalBloc(): GlobalBloc {
  return new GlobalBloc(() => Promise.reject(new Error("no package info in tests")));
}

/**
 * Reads the second argument of every call. Comparing with `[0]` therefore checks two things at
 * once: there was exactly one request, and it asked from offset 0.
 */
function offsets(spy: MockInstance): number[] {
  return spy.mock.calls.map((c) => c[1] as number);
}

describe("我的售后", () => {
  // `open` passes no after-sale bloc to the page, so the spies go on the prototypes, where they
  // catch the store instances the page ends up using. Each list answers with one record whose id
  // the cases look up as a card. Call this before `open`.
  function lists() {
    return {
      repair: vi.spyOn(RepairStores.prototype, "iRepairList").mockResolvedValue(page([RepairItem.fromJson({ repairId: "RP-1", repairStatus: "str_10" })])),
      redo: vi.spyOn(RedoStores.prototype, "iRedoList").mockResolvedValue(page([RedoItem.fromJson({ redoId: "RD-1", redoStatus: "under_review" })])),
      refund: vi.spyOn(RefundStores.prototype, "iRefundList").mockResolvedValue(page([RefundItem.fromJson({ refundId: "RF-1", refundStatus: "TO_BE_REVIREWED" })])),
    };
  }

  function open(): void {
    render(
      <BlocProvider bloc={globalBloc()} type={GlobalBloc}>
        <AfterRefreshView />
      </BlocProvider>,
    );
  }

  // A function rather than a value, because the selected tab has to be read anew after every
  // gesture.
  const shown = () => screen.getByRole("tab", { selected: true }).textContent;

  // Presses at x 300 and releases `dx` further with a vertical drift of only 5, so the gesture
  // counts as sideways. `swipe(-120)` ends at x 180, a move to the left that asks for the next
  // page.
  function swipe(dx: number): void {
    const pages = document.querySelector("[data-after-pages]") as HTMLElement;
    fireEvent.pointerDown(pages, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(pages, { clientX: 300 + dx, clientY: 405 });
  }

  it("loads a page 500 ms after it is first shown, and never again on coming back to it", async () => {
    vi.useFakeTimers();
    const spies = lists();
    open();
    expect(shown()).toBe("返修");
    // Stopping at 499 ms and then adding 1 ms pins the delay to 500 ms: an earlier request fails
    // the first check, a later one the second.
    await after(499);
    expect(spies.repair).not.toHaveBeenCalled();
    await after(1);
    expect(offsets(spies.repair)).toEqual([0]);
    expect(document.querySelector('[data-after-card="RP-1"]')).not.toBeNull();
    expect(spies.redo).not.toHaveBeenCalled();

    // Jumps from the first tab to the third. The page between them is passed over without being
    // shown, so its list must stay unrequested up to the end of the case.
    fireEvent.click(screen.getByRole("button", { name: "退货" }));
    await after(499);
    expect(spies.refund).not.toHaveBeenCalled();
    await after(1);
    expect(offsets(spies.refund)).toEqual([0]);

    fireEvent.click(screen.getByRole("button", { name: "返修" }));
    // Waits four times the loading delay, so a second request started by the return would have
    // shown up as `[0, 0]`.
    await after(2000);
    expect(offsets(spies.repair)).toEqual([0]);
    // the left pages stay, hidden, with their cards
    expect(document.querySelector('[data-after-card="RF-1"]')?.closest("[data-keep-alive]")?.getAttribute("data-keep-alive")).toBe("hidden");
    expect(spies.redo).not.toHaveBeenCalled();
  });

  it("turns the page by a sideways swipe, not past either end, and not by a short or steep one", async () => {
    vi.useFakeTimers();
    const spies = lists();
    open();
    // A move to the right asks for the previous page, and the first page has none.
    swipe(120);
    expect(shown()).toBe("返修");
    // The direction is right for the next page, but 40 pixels are too short to turn it.
    swipe(-40);
    expect(shown()).toBe("返修");
    const pages = document.querySelector("[data-after-pages]") as HTMLElement;
    // Moves 80 to the left but 300 down, so the gesture is mostly vertical, like scrolling a list,
    // and must not turn the page.
    fireEvent.pointerDown(pages, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(pages, { clientX: 220, clientY: 400 });
    expect(shown()).toBe("返修");
    swipe(-120);
    expect(shown()).toBe("重做");
    await after(500);
    expect(offsets(spies.redo)).toEqual([0]);
    // The first swipe goes from the second page to the third. The second one has no page left to
    // go to and must leave the third selected.
    swipe(-120);
    swipe(-120);
    expect(shown()).toBe("退货");
  });

  it("going back to a kept page renders none of its cards again", async () => {
    vi.useFakeTimers();
    lists();
    open();
    await after(500);
    fireEvent.click(screen.getByRole("button", { name: "重做" }));
    await after(500);
    // The spy is set only after both pages have loaded and drawn their cards, so it counts nothing
    // but the drawing caused by the switches below.
    const text = vi.spyOn(ViewUnit, "iText");
    for (const [title, card] of [["返修", "RP-1"], ["重做", "RD-1"], ["返修", "RP-1"]]) {
      fireEvent.click(screen.getByRole("button", { name: title }));
      await after(0);
      expect(document.querySelector(`[data-after-card="${card}"]`)?.closest("[data-keep-alive]")?.getAttribute("data-keep-alive")).toBe("shown");
    }
    // A card draws its order number through `ViewUnit.iText`, so the absence of calls with this
    // prefix shows that no card was rendered during the three switches. Other texts, such as tab
    // titles, may be drawn again.
    expect(text.mock.calls.filter(([t]) => String(t).startsWith("订单编号：")).length).toBe(0);
  });
});

describe("a list card's 撤销申请", () => {
  // Each row gives a status and whether the card offers to withdraw the application. The rule
  // differs by kind: a return waiting for the goods no longer offers it while a redo in that state
  // does, and a status the redo does not know offers nothing. The context is null because these
  // cards are only drawn, not pressed.
  it.each<[string, boolean, () => ReactElement]>([
    ["a return waiting for review", true, () => RefundTabView.iRefreshItem(null!, 0, new RefundBloc(), RefundItem.fromJson({ refundId: "X", refundStatus: "TO_BE_REVIREWED" }), async () => undefined)],
    ["a return waiting for the goods", false, () => RefundTabView.iRefreshItem(null!, 0, new RefundBloc(), RefundItem.fromJson({ refundId: "X", refundStatus: "TO_BE_DELIVERED" }), async () => undefined)],
    ["a redo waiting for the goods", true, () => RedoTabView.iRefreshItem(null!, 0, new RedoBloc(), RedoItem.fromJson({ redoId: "X", redoStatus: "to_be_delivered_platform" }), async () => undefined)],
    ["a redo of an unknown status", false, () => RedoTabView.iRefreshItem(null!, 0, new RedoBloc(), RedoItem.fromJson({ redoId: "X", redoStatus: "odd" }), async () => undefined)],
  ])("%s: offered %s", (_name, offered, card) => {
    render(card());
    // `queryByRole` gives null instead of throwing when the button is missing, so one assertion
    // serves both outcomes.
    expect(screen.queryByRole("button", { name: "撤销申请" }) !== null).toBe(offered);
    // The records carry only an id and a status, so this catches missing fields printed as text.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it("sends once while its request runs; a refusal shows its message and reloads nothing, a success reloads", async () => {
    const bloc = new RefundBloc();
    let refuse!: (e: Error) => void;
    // The first request stays open until `refuse` is called, which leaves time to press again
    // while it runs. The second one succeeds at once.
    const close = vi.spyOn(bloc.store, "iCloseRefund").mockReturnValueOnce(new Promise((_r, j) => (refuse = j))).mockResolvedValueOnce({});
    const reload = vi.fn(async () => undefined);
    // The question field holds plain text saying it is not a list, so the card also has to draw
    // with a value of that shape.
    render(RefundTabView.iRefreshItem(null!, 0, bloc, RefundItem.fromJson({ refundId: "RF-1", refundStatus: "UNDER_REVIREW", refundQuestion: "不是列表" }), reload));
    const button = screen.getByRole("button", { name: "撤销申请" });
    fireEvent.click(button);
    // These presses fall within the first request and must be ignored: three clicks, one call.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith("C10001", "RF-1");
    await act(async () => refuse(new Error("当前状态不能撤销申请")));
    expect(toasts).toEqual(["当前状态不能撤销申请"]);
    expect(reload).not.toHaveBeenCalled();
    // The refusal has ended the first request, so the button must work again. This press is the
    // second call, and its success brings the only reload.
    fireEvent.click(button);
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the detail screens", () => {
  // The number is the delay before the detail is requested: none for returns and repairs, 500 ms
  // for redos. The mocked stores build their answer from the id they are asked for, so a wrong id
  // would show up in the rendered record.
  it.each<[string, number, () => { view: ReactElement; detail: MockInstance }]>([
    ["return", 0, () => {
      const bloc = new RefundBloc();
      const detail = vi.spyOn(bloc.store, "iRefundDetail").mockImplementation(async (_c, id) => RefundDetail.fromJson({ refundId: id, refundStatus: "CLOSED" }));
      return { view: <RefundDetailView refundId="A-2" bloc={bloc} />, detail };
    }],
    ["redo", 500, () => {
      const bloc = new RedoBloc();
      const detail = vi.spyOn(bloc.store, "iRedoDetail").mockImplementation(async (_c, id) => RedoDetail.fromJson({ redoId: id, redoStatus: "close" }));
      return { view: <RedoDetailView bloc={bloc} redoId="A-2" />, detail };
    }],
    ["repair", 0, () => {
      const bloc = new RepairBloc();
      const detail = vi.spyOn(bloc.store, "iRepairDetail").mockImplementation(async (_c, id) => RepairDetail.fromJson({ repairId: id, repairStatus: "str_240" }));
      return { view: <RepairDetailView repairId="A-2" bloc={bloc} globalBloc={globalBloc()} />, detail };
    }],
  ])("%s: loads its own record %i ms after it opens, showing the loader till then", async (_kind, delay, make) => {
    vi.useFakeTimers();
    const { view, detail } = make();
    render(view);
    expect(document.querySelector('[data-state="loader"]')).not.toBeNull();
    await after(0);
    // At time 0 a screen without delay has already asked once, while the redo has not asked yet.
    // After the full delay below, the count is 1 for all three, which also rules out a second
    // request.
    expect(detail.mock.calls.length).toBe(delay === 0 ? 1 : 0);
    await after(delay);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][1]).toBe("A-2");
    expect(document.querySelector('[data-after-detail="A-2"]')).not.toBeNull();
    // The three kinds name the closed status differently, as `CLOSED`, `close` and `str_240`, yet
    // show the same title.
    expect(screen.getByText("已关闭")).toBeInTheDocument();
  });

  it("never shows the record opened before it through the same bloc", async () => {
    const bloc = new RefundBloc();
    let answer!: (d: RefundDetail) => void;
    // The answers are used in order: the direct call below takes RF-1, and the screen's own load
    // takes the promise that stays open until `answer` is called.
    vi.spyOn(bloc.store, "iRefundDetail")
      .mockResolvedValueOnce(RefundDetail.fromJson({ refundId: "RF-1", refundStatus: "CLOSED" }))
      .mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Leaves RF-1 in the bloc, as an earlier visit would. The screen opened next for RF-2 shares
    // that bloc and must show its loader instead of the old record.
    await bloc.iRefundDetail("RF-1");
    render(<RefundDetailView refundId="RF-2" bloc={bloc} />);
    await act(async () => undefined);
    expect(document.querySelector("[data-after-detail]")).toBeNull();
    expect(document.querySelector('[data-state="loader"]')).not.toBeNull();
    await act(async () => answer(RefundDetail.fromJson({ refundId: "RF-2", refundStatus: "TESTING" })));
    expect(document.querySelector('[data-after-detail="RF-2"]')).not.toBeNull();
    expect(screen.getByText("检测中")).toBeInTheDocument();
  });

  it("a failed first load shows its message and 重新加载, which loads again", async () => {
    const bloc = new RepairBloc();
    // The first load fails and the second succeeds, so the record can only appear if the retry
    // button really sends another request.
    const detail = vi
      .spyOn(bloc.store, "iRepairDetail")
      .mockRejectedValueOnce(new Error("售后申请不存在"))
      .mockResolvedValueOnce(RepairDetail.fromJson({ repairId: "RP-1", repairStatus: "str_10" }));
    render(<RepairDetailView repairId="RP-1" bloc={bloc} globalBloc={globalBloc()} />);
    await screen.findByText("售后申请不存在");
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await screen.findByText("已收到您的返修申请");
    expect(detail).toHaveBeenCalledTimes(2);
  });

  // The middle values are what the number entry answers, with undefined for leaving it, and
  // whether the detail then loads again. A return reloads after true and after false, but not
  // after undefined. A redo and a repair reload only after true.
  it.each<[string, boolean | undefined, boolean, () => { view: ReactElement; detail: MockInstance }]>([
    ["return, number taken", true, true, () => refundAt("TO_BE_DELIVERED")],
    ["return, number refused", false, true, () => refundAt("TO_BE_DELIVERED")],
    ["return, entry left", undefined, false, () => refundAt("TO_BE_DELIVERED")],
    ["redo, number taken", true, true, () => redoAt("successful_audit")],
    ["redo, number refused", false, false, () => redoAt("successful_audit")],
    ["repair, number refused", false, false, () => repairAt("str_80")],
    ["repair, number taken", true, true, () => repairAt("str_80")],
  ])("%s (entry gives %s): reloads the detail %s", async (_name, result, reloads, make) => {
    vi.mocked(iPushSubmitNumber).mockResolvedValue(result);
    const { view, detail } = make();
    render(view);
    fireEvent.click(await screen.findByRole("button", { name: "已寄出，请填写单号" }));
    await act(async () => undefined);
    // The mocked entry is shared by all rows, so the latest call is the one made by this row. Its
    // second argument has to be the record's id.
    expect(vi.mocked(iPushSubmitNumber).mock.calls.at(-1)?.[1]).toBe("A-1");
    // The first load counts as one, so a reload makes two.
    expect(detail).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it("a refused sign-for shows its message and keeps the screen; a taken one of a redo loads the detail again", async () => {
    const refund = refundAt("RETURNING");
    vi.spyOn(RefundStores.prototype, "iSignForRefund").mockRejectedValue(new Error("当前状态不能签收"));
    const first = render(refund.view);
    fireEvent.click(await screen.findByRole("button", { name: "签收" }));
    await act(async () => undefined);
    expect(toasts).toEqual(["当前状态不能签收"]);
    expect(screen.getByRole("button", { name: "签收" })).toBeInTheDocument();
    // Removes the first screen before the redo is rendered, so the queries below see only one
    // detail screen.
    first.unmount();

    const redo = redoAt("delivered");
    const sign = vi.spyOn(RedoStores.prototype, "iRedoSign").mockResolvedValue({});
    render(redo.view);
    fireEvent.click(await screen.findByRole("button", { name: "确认收货" }));
    await act(async () => undefined);
    expect(sign).toHaveBeenCalledWith("C10001", "A-1");
    expect(redo.detail).toHaveBeenCalledTimes(2);
    // The array still holds just the refusal, so signing for the redo added no toast.
    expect(toasts).toEqual(["当前状态不能签收"]);
  });

  // In the same payable status, the payment button depends on the fee: 89.5 brings it up, a
  // missing fee hides it. Withdrawing stays possible in both cases.
  it.each<[string, unknown, boolean]>([
    ["a fee", 89.5, true],
    ["no fee", undefined, false],
  ])("a payable repair with %s offers 付费返修: %s", async (_name, fee, offered) => {
    render(repairAt("str_40", { repairFeeAmount: fee }).view);
    await screen.findByText("您的返修申请已通过");
    expect(screen.queryByRole("button", { name: "付费返修" }) !== null).toBe(offered);
    expect(screen.getByRole("button", { name: "撤销申请" })).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

/**
 * The spy sits on this bloc's own store and answers each request with the same status, so a reload
 * leaves the screen in the same state and shows only in the call count.
 */
function refundAt(status: string) {
  const bloc = new RefundBloc();
  const detail = vi.spyOn(bloc.store, "iRefundDetail").mockImplementation(async (_c, id) => RefundDetail.fromJson({ refundId: id, refundStatus: status }));
  return { view: <RefundDetailView refundId="A-1" bloc={bloc} />, detail };
}

function redoAt(status: string) {
  // The redo detail is requested 500 ms after opening. With `shouldAdvanceTime` the fake clock
  // follows real time, so that delay passes while the caller waits in `findByRole`; a standing
  // clock would leave the loader up. Clean-up after the test brings the real timers back.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const bloc = new RedoBloc();
  const detail = vi.spyOn(bloc.store, "iRedoDetail").mockImplementation(async (_c, id) => RedoDetail.fromJson({ redoId: id, redoStatus: status }));
  return { view: <RedoDetailView bloc={bloc} redoId="A-1" />, detail };
}

/**
 * `more` is spread last, so it adds fields to the record or replaces the defaults, for example `{
 * repairFeeAmount: 89.5 }`.
 */
function repairAt(status: string, more: Record<string, unknown> = {}) {
  const bloc = new RepairBloc();
  const detail = vi.spyOn(bloc.store, "iRepairDetail").mockImplementation(async (_c, id) => RepairDetail.fromJson({ repairId: id, repairStatus: status, ...more }));
  return { view: <RepairDetailView repairId="A-1" bloc={bloc} globalBloc={globalBloc()} />, detail };
}
