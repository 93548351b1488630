import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { disposedBlocs, hasEnded } from "../../../test/blocLife";
import { CouponBloc } from "../../blocs/CouponBloc";
import { CouponItem } from "../../data/models/CouponItem";
import { CouponListModel } from "../../data/models/CouponListModel";
import { CouponStores } from "../../data/stores/CouponStores";
import { TCouponBloc } from "../../module/tuan/TCouponBloc";
import { ViewUnit } from "../../unit/ViewUnit";
import { CouponHistoryTabView } from "./CouponHistoryTabView";
import { CouponHistoryView } from "./CouponHistoryView";
import { CouponRefreshView } from "./CouponRefreshView";
import { CouponRefreshTabView } from "./CouponRefreshTabView";
import { CouponSelectView } from "./CouponSelectView";
import { giveShellScreens } from "../shell/screenPorts";

const row = CouponItem.fromJson({ dataId: "CP1", couponName: "满500减50", couponType: "fullCut", couponSubtract: 50, couponRemarkList: [] });

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
// the goods detail and the coupon centre's group pages, as the shell gives them
beforeAll(giveShellScreens);

beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the delay before the first load pass up to `ms`, with the promises it starts. */
async function after(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the coupon screens' first loads", () => {
  it.each([
    ["a kind tab", () => <CouponRefreshTabView entry={{ title: "满减券", type: "MJQ" }} />, { state: "10", type: "20" }],
    ["a history tab", () => <CouponHistoryTabView entry={{ title: "已过期", state: "YGQ" }} />, { state: "40", type: null }],
  ])("%s asks for its first page 500 ms after it is made, once", async (_what, page, query) => {
    const load = vi.spyOn(CouponStores.prototype, "iCouponList").mockResolvedValue(new RefreshData({ list: [row], total: 1 }));
    const { rerender } = render(page());
    await after(499);
    expect(load).not.toHaveBeenCalled();
    await after(1);
    expect(load.mock.calls).toEqual([["C10001", 0, 5, query]]);
    rerender(page());
    await after(1000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("满500减50")).toBeInTheDocument();
  });

  it.each([
    ["a kind tab", () => <CouponRefreshTabView entry={{ title: "满减券", type: "MJQ" }} />],
    ["a history tab", () => <CouponHistoryTabView entry={{ title: "已过期", state: "YGQ" }} />],
  ])("%s takes its bloc along when it goes: disposed once, its pages ended", async (_what, page) => {
    const disposed = disposedBlocs(CouponBloc);
    let answer!: (page: RefreshData<CouponItem>) => void;
    vi.spyOn(CouponStores.prototype, "iCouponList").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(page());
    await after(500);
    unmount();
    await after(0);
    expect(disposed()).toHaveLength(1);
    expect(hasEnded(disposed()[0].dataRefreshStream)).toBe(true);
    // the page asked before it went arrives harmlessly
    await act(async () => answer(new RefreshData({ list: [row], total: 1 })));
  });

  it("the picker asks for the garment's coupons 500 ms after it opens, and shows the loader until then", async () => {
    const load = vi.spyOn(CouponStores.prototype, "iGetCouponList").mockResolvedValue(CouponListModel.fromJson({ data: [row.toJson()] }));
    const bloc = new CouponBloc();
    render(
      <BlocProvider bloc={bloc} type={CouponBloc}>
        <CouponSelectView styleId="STYLE-1" goodsDetailId="GD-1" selectedCouponId="CP1" />
      </BlocProvider>,
    );
    await after(499);
    expect(load).not.toHaveBeenCalled();
    expect(document.querySelector("[data-state=loader]")).not.toBeNull();
    await after(1);
    expect(load.mock.calls).toEqual([["C10001", "STYLE-1", "GD-1"]]);
    expect(screen.getByText("满500减50")).toBeInTheDocument();
    expect(document.querySelectorAll("[data-tick]")).toHaveLength(1);
  });

  it.each([
    ["an empty list", { data: [] }],
    ["no list", {}],
  ])("the picker says there is no coupon for a reply with %s", async (_what, json) => {
    vi.spyOn(CouponStores.prototype, "iGetCouponList").mockResolvedValue(CouponListModel.fromJson(json));
    render(
      <BlocProvider bloc={new CouponBloc()} type={CouponBloc}>
        <CouponSelectView styleId="S" goodsDetailId="G" selectedCouponId="" />
      </BlocProvider>,
    );
    await after(500);
    expect(screen.getByText("暂无优惠券信息")).toBeInTheDocument();
    expect(document.querySelector("[data-state=loader]")).toBeNull();
  });
});

describe("the coupon screens' tabs", () => {
  it("the group coupons' tab, its code fetched with the centre, asks for its coupons 500 ms after it is first shown", async () => {
    vi.spyOn(CouponStores.prototype, "iCouponList").mockResolvedValue(new RefreshData({ list: [row], total: 1 }));
    const group = vi.spyOn(TCouponBloc.prototype, "iStoreCouponList").mockResolvedValue(new RefreshData({ list: [], total: 0 }));
    render(<CouponRefreshView />);
    // the centre has fetched the tab's code by the time the customer taps it
    await act(async () => {
      await import("../../module/tuan/tuanRoutes");
    });
    await after(500);
    fireEvent.click(screen.getByRole("button", { name: "团购券" }));
    await after(499);
    expect(group).not.toHaveBeenCalled();
    await after(1);
    expect(group).toHaveBeenCalledTimes(1);
  });


  it.each([
    ["the centre", () => <CouponRefreshView />, ["满减券", "折扣券"]],
    ["the history", () => <CouponHistoryView />, ["已使用", "已过期"]],
  ])("going back to a kept tab in %s renders none of its cards again", async (_what, view, [first, second]) => {
    // each tab's cards are named after the query that asked for them
    vi.spyOn(CouponStores.prototype, "iCouponList").mockImplementation(async (_c, _start, _limit, query) => {
      const name = `券-${String(query?.type)}-${String(query?.state)}`;
      return new RefreshData({ list: [CouponItem.fromJson({ dataId: name, couponName: name, couponType: "fullCut", couponSubtract: 50, couponRemarkList: [] })], total: 1 });
    });
    render(view());
    await after(500);
    fireEvent.click(screen.getByRole("button", { name: second }));
    await after(500);
    expect(document.querySelectorAll("[data-testid=coupon-card]")).toHaveLength(2);
    const text = vi.spyOn(ViewUnit, "iText");
    for (const title of [first, second, first]) {
      fireEvent.click(screen.getByRole("button", { name: title }));
      await after(0);
      expect(screen.getByRole("tab", { selected: true }).textContent).toBe(title);
    }
    expect(text.mock.calls.filter(([t]) => String(t).startsWith("券-")).length).toBe(0);
    expect(document.querySelector('[data-keep-alive="shown"] [data-testid=coupon-card]')).not.toBeNull();
  });
});
