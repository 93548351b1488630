import { describe, expect, it } from "vitest";
import { rootBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { ok, replyText } from "../../../../module_dio/dio/testing";
import { findOrder } from "../../../../../sim/routes/shared/orders";
import { cartLines } from "../../../../../sim/routes/shared/cart";
import { simCoupons } from "../../../../../sim/routes/shared/coupons";
import { OrderChild, OrderChildItem, OrderCreate } from "../../../data/beans/OrderCreate";
import { TrialChild, TrialChildItem, TrialPrice } from "../../../data/beans/TrialPrice";
import { OrderStores } from "../../../data/stores/OrderStores";
import { gatewaySim } from "../../../../test/gatewaySim";
import { ConfirmBloc } from "./ConfirmBloc";

const TRIAL = "gateway/shopping/goods/trial";
const fx = gatewaySim({ customer: "C10001" });
const context = rootBuildContext();

const line = (detail: string, count: number, itemCoupon: string | null = null) => new TrialChildItem(count, itemCoupon, detail, null, null);
/** trousers 459.50 a piece (西服套装), shirts 299.00 (衬衫) */
const trousers = (count: number, couponId: string | null, itemCoupon: string | null = null) => new TrialChild([line("G0004D1", count, itemCoupon)], "XF", couponId);
const shirts = (count: number, couponId: string | null) => new TrialChild([line("G0002D2", count)], "CS", couponId);

describe("the settlement's trial against the simulator", () => {
  it.each([
    ["no coupon", [trousers(2, ""), shirts(3, "")], "1816", ["919", "897"], ["0.0", "0.0"]],
    ["a coupon on the group", [trousers(3, "CP30001"), shirts(1, "")], "1377.5", ["1078.5", "299"], ["300.0", "0.0"]],
    ["the same coupon on the line", [trousers(3, null, "CP30001"), shirts(1, "")], "1377.5", ["1078.5", "299"], ["300.0", "0.0"]],
    ["a threshold not reached", [trousers(1, "CP30001")], "459.5", ["459.5"], ["0.0"]],
    ["a discount coupon", [shirts(3, "CP30002")], "762.45", ["762.45"], ["134.55"]],
  ])("%s: one priced entry per group, in order", async (_n, groups, total, actuals, discounts) => {
    const bloc = new ConfirmBloc();
    const model = await bloc.iStoreTrialPrice(context, new TrialPrice(groups));
    expect(model.amountActualText).toBe(total);
    expect(model.childOrder?.map((g) => g.styleId)).toEqual(groups.map((g) => g.styleId));
    expect(model.childOrder?.map((g) => g.amountActualText)).toEqual(actuals);
    expect(model.childOrder?.map((g) => g.amountDiscountText)).toEqual(discounts);
  });

  it.each([
    ["a used coupon", [trousers(3, "CP30004")], "优惠券不可用"],
    ["an expired coupon", [trousers(3, "CP30005")], "优惠券不可用"],
    ["an unknown coupon", [trousers(3, "CP99999")], "优惠券不存在"],
    ["one coupon on two groups", [trousers(3, "CP30002"), shirts(1, "CP30002")], "同一张优惠券不能重复使用"],
    ["two coupons in one group", [trousers(3, "CP30002", "CP30003")], "每组商品只能使用一张优惠券"],
  ])("refuses %s with the gateway's words", async (_n, groups, message) => {
    await expect(new ConfirmBloc().iStoreTrialPrice(context, new TrialPrice(groups))).rejects.toThrow(message);
  });

  it("a reply whose amount is a text fails the read", async () => {
    await fx.ctl.faults({ body: { [TRIAL]: replyText(ok({ amountActual: "1", childOrder: [] })) } });
    await expect(new ConfirmBloc().iStoreTrialPrice(context, new TrialPrice([]))).rejects.toThrow(TypeError);
  });
});

describe("the order create against the simulator", () => {
  it("stores the order as to be paid, takes the settled lines out of the cart and spends the coupon", async () => {
    const bloc = new ConfirmBloc();
    const body = new TrialPrice([new TrialChild([new TrialChildItem(1, null, "G0007D2", null, "[]")], "XF", "CP30002")]);
    const reply = await bloc.iStoreCreateOrder(context, body, "SF202503190023", "A1000101", "C10001", "CT0001,", "1173.00");
    expect(reply).toMatchObject({ amount: "1173.00" });
    const order = findOrder(fx.sim.state, String(reply.dataId))!;
    expect([order.status, order.amountActualCents, order.couponIds, order.cartIds]).toEqual(["TO_BE_PAID", 117300, ["CP30002"], ["CT0001"]]);
    expect(JSON.parse(order.addressObject!)).toMatchObject({ addressId: "A1000101", addressDefault: "YES" });
    expect(cartLines(fx.sim.state).some((l) => l.line.dataId === "CT0001")).toBe(false);
    expect(simCoupons(fx.sim.state).find((c) => c.dataId === "CP30002")?.couponState).toBe("20");
  });

  it.each([
    ["a coupon of another customer", "C10003", "A1000301", "CP30001", "优惠券不属于当前用户"],
    ["an address of another customer", "C10001", "A1000301", "", "收货地址不存在"],
  ])("refuses %s", async (_n, customer, address, couponId, message) => {
    const order = new OrderCreate([new OrderChild([new OrderChildItem("G0001D1", "[]", "", null, 1)], "XF", couponId)], "M1", address, customer, null);
    await expect(new OrderStores().iSetCreateOrder(order)).rejects.toThrow(message);
  });
});

describe("the default address against the simulator", () => {
  it.each([
    ["C10001", "A1000101"],
    ["C10002", null],
  ])("of %s is %s", async (customer, addressId) => {
    const map = await new ConfirmBloc().iStoreAddress(context, customer);
    expect(map?.addressId ?? null).toBe(addressId);
  });
});
