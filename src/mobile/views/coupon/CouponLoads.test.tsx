import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { CouponBloc } from "../../blocs/CouponBloc";
import { CouponItem } from "../../data/models/CouponItem";
import { CouponListModel } from "../../data/models/CouponListModel";
import { CouponStores } from "../../data/stores/CouponStores";
import { CouponHistoryTabView } from "./CouponHistoryTabView";
import { CouponRefreshTabView } from "./CouponRefreshTabView";
import { CouponSelectView } from "./CouponSelectView";

const row = CouponItem.fromJson({ dataId: "CP1", couponName: "满500减50", couponType: "fullCut", couponSubtract: 50, couponRemarkList: [] });

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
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
