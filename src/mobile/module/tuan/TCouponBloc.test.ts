/*
 * Exercises the group coupons against a simulated gateway, from reading one row, through paging in
 * the bloc, to redeeming a pass-phrase. The bloc posts real request bodies, which the tests read
 * back per path to check offsets and customer, while toasts are recorded in a list instead of
 * being drawn. Faults are set on the simulator to replace the reply of one path. Much of what is
 * checked is the difference between a refusal by the gateway, which is toasted, and a row that
 * cannot be read, which fails without a word.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { fail, ok, replyText } from "../../../module_dio/dio/testing";
import { gatewaySim } from "../../../test/gatewaySim";
import { recordToasts } from "../../../test/toasts";
import { COUPON_REDEEM, TuanStores } from "../../data/stores/TuanStores";
import { ToastUtil } from "../../../module_comm/util/ToastUtil";
import { GROUP_COUPON_PAGE, TCouponBloc } from "./TCouponBloc";
import { TCouponItem, validityLine } from "./TCouponItem";

const fx = gatewaySim({ customer: "C10001" });
const { bodies } = fx;
/**
 * TCouponBloc merely keeps the context and hands it to the toast helper, so an empty object will
 * do.
 */
const context = {} as BuildContext;
const toasts = recordToasts(ToastUtil);

// One test stores another customer, C10003; clearing the id keeps it from leaking into whatever
// runs next.
afterEach(async () => {
  vi.restoreAllMocks();
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

/**
 * A complete row in the order of the item's key table, which the first test relies on. The times
 * are epoch milliseconds: 1717171200000 is 16:00 UTC on 31 May 2024, so the expected 2024-06-01
 * 00:00 is the time in UTC+8.
 */
const ROW = {
  couponId: "TQ1",
  couponName: "星河科技员工定制券",
  description: "任选一套",
  effectiveTime: 1717171200000,
  expireTime: 1767196740000,
  groupId: "G20240601",
  locale: "zh_CN",
  receiveTime: 1717200000000,
  status: "10",
};

describe("TCouponItem", () => {
  it("reads and writes the nine keys in their order", () => {
    const item = TCouponItem.fromJson(ROW);
    expect(item.toJson()).toEqual(ROW);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(ROW));
    expect(validityLine(item)).toBe("2024-06-01 00:00 ~ 2025-12-31 23:59");
  });

  it("leaves an absent key unset and never prints it", () => {
    const item = TCouponItem.fromJson({ couponId: "TQ2" });
    expect(item.couponName).toBeNull();
    expect(validityLine(item)).not.toMatch(/null|undefined|NaN/);
  });

  // Each patch spoils a single key of an otherwise good row: text keys must refuse a number or a
  // list, time keys a text or a fraction such as 1.5.
  it.each([
    ["a numeric status", { status: 10 }],
    ["a text time", { expireTime: "1767196740000" }],
    ["a real time", { effectiveTime: 1.5 }],
    ["a numeric id", { couponId: 7 }],
    ["a listed group", { groupId: ["G20240601"] }],
  ])("fails on %s", (_what, patch) => {
    expect(() => TCouponItem.fromJson({ ...ROW, ...patch })).toThrow(TypeError);
  });

  // The last two cases, an unlisted state and no state at all, must give neither a button nor a
  // stamp.
  it.each([
    ["10", true, null],
    ["20", false, "icon_coupon_used"],
    ["30", false, "icon_coupon_outed"],
    ["40", false, null],
    [null, false, null],
  ])("status %s: usable %s, stamp %s", (status, usable, stamp) => {
    const item = TCouponItem.fromJson({ ...ROW, status });
    expect([item.usable, item.stamp]).toEqual([usable, stamp]);
  });
});

describe("TCouponBloc paging", () => {
  // Twelve coupons come as pages of 5, 5 and 2. The stream publishes the rows gathered so far
  // rather than the single page, hence 5, 10, 12.
  it("asks five at a time from the offset of the last page that arrived, up to the total", async () => {
    const bloc = new TCouponBloc();
    const shown: number[] = [];
    // Subscribed before the first request, so that the size of each published list is caught.
    bloc.pageStream.subscribe((p) => shown.push(p.list?.length ?? 0));
    await bloc.iGetCouponList(context, true);
    await bloc.iGetCouponList(context, false);
    await bloc.iGetCouponList(context, false);
    expect(shown).toEqual([5, 10, 12]);
    expect(bloc.keptPage?.total).toBe(12);
    expect(bodies(GROUP_COUPON_PAGE)).toEqual([0, 5, 10].map((start) => ({ customer: "C10001", start, limit: 5, terminal: "other" })));
    // every state of the stamps is on the customer's pages
    expect(new Set(bloc.keptPage?.list?.map((c) => c.status))).toEqual(new Set(["10", "20", "30", "40"]));
  });

  it("asks for the same offset again after a failed next page, and a pull-down shows the first five again", async () => {
    const bloc = new TCouponBloc();
    await bloc.iGetCouponList(context, true);
    // Only the reply is replaced; the request is still recorded, which is why the failed call
    // counts among the offsets below.
    fx.sim.state.setFaults({ body: { [GROUP_COUPON_PAGE]: replyText(fail("团购券服务繁忙", 500)) } });
    await expect(bloc.iGetCouponList(context, false)).rejects.toThrow("团购券服务繁忙");
    expect(toasts).toEqual(["团购券服务繁忙"]);
    expect(bloc.keptPage?.list).toHaveLength(5);
    fx.sim.state.setFaults({ body: {} });
    await bloc.iGetCouponList(context, false);
    await bloc.iGetCouponList(context, true);
    // The first 5 is the failed page and the second its repeat: the offset moves on only when a
    // page arrives. The closing 0 is the pull-down, which replaces the ten rows by five.
    expect(bodies(GROUP_COUPON_PAGE).map((b) => b.start)).toEqual([0, 5, 5, 0]);
    expect(bloc.keptPage?.list?.map((c) => c.couponId)).toHaveLength(5);
  });

  it("fails a page with a row it cannot read, without a toast", async () => {
    // The reply itself is a success, so it passes the toasting check and fails later, in
    // TCouponItem.fromJson, on the numeric status of the second row. The good first row is not
    // kept either.
    fx.sim.state.setFaults({ body: { [GROUP_COUPON_PAGE]: replyText(ok({ data: [ROW, { ...ROW, status: 20 }], start: 0, limit: 5, total: 2 })) } });
    const bloc = new TCouponBloc();
    await expect(bloc.iGetCouponList(context, true)).rejects.toThrow(TypeError);
    expect(toasts).toEqual([]);
    expect(bloc.keptPage).toBeNull();
  });

  it("shows the blank page of a customer without coupons", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    const bloc = new TCouponBloc();
    await bloc.iGetCouponList(context, true);
    // An empty list is a page that arrived, unlike the null keptPage left by a failed first load.
    expect(bloc.keptPage?.list).toEqual([]);
    expect(bloc.keptPage?.total).toBe(0);
  });
});

describe("the pass-phrase redeem", () => {
  it("hands out a usable coupon of the purchase, which the first page then shows first", async () => {
    await TuanStores.iTakeCoupon(context, "YF2024GZ");
    expect(bodies(COUPON_REDEEM)).toEqual([{ customer: "C10001", redeemCode: "YF2024GZ", terminal: "other" }]);
    const bloc = new TCouponBloc();
    await bloc.iGetCouponList(context, true);
    // One more than the twelve of the paging test: the redeemed coupon is counted in the total as
    // well as listed.
    expect(bloc.keptPage?.total).toBe(13);
    const first = bloc.keptPage!.list![0];
    expect([first.groupId, first.status]).toEqual(["G20240701", "10"]);
  });

  it.each([
    ["an unknown pass-phrase", "NOPE", "口令无效或已过期"],
    // the phrase is sent exactly as typed: blanks around it make it another phrase
    ["a phrase with blanks", " YF2024GZ ", "口令无效或已过期"],
  ])("refuses %s with the gateway's message", async (_what, code, message) => {
    await expect(TuanStores.iTakeCoupon(context, code)).rejects.toThrow(message);
    expect(toasts).toEqual([message]);
  });

  it("refuses a second redeem of the same purchase", async () => {
    // The first redeem must succeed for the second to be refused as already received, a different
    // message from that of an unknown phrase.
    await TuanStores.iTakeCoupon(context, "YF2024GZ");
    await expect(TuanStores.iTakeCoupon(context, "YF2024GZ")).rejects.toThrow("您已领取过该福利");
  });
});
