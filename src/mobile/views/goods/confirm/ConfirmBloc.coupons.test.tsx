import { describe, expect, it } from "vitest";
import { CartListModel } from "../../../data/models/CartListModel";
import { CouponItem } from "../../../data/models/CouponItem";
import { GoodsList } from "../../../data/models/GoodsList";
import { ConfirmBloc as CartConfirmBloc } from "./ConfirmBloc";
import { ConfirmBloc } from "../../../blocs/ConfirmBloc";

const coupon = (dataId: string) => Object.assign(new CouponItem(), { dataId });

function routeBloc(coupons: (string | null)[]): ConfirmBloc {
  const bloc = new ConfirmBloc();
  bloc.iFormatCartItem(
    CartListModel.fromJson({ data: coupons.map((_c, i) => ({ styleId: `S${i}`, styleName: "", child: [{ dataId: `L${i}`, isSelected: true }] })) }),
  );
  coupons.forEach((c, i) => {
    if (c !== null) bloc.confirmModels[i].coupon = coupon(c);
  });
  return bloc;
}

// [coupons held, group chosen, coupon chosen (null: back from the picker), coupons afterwards]
const CASES: [string, (string | null)[], number, string | null, (string | null)[]][] = [
  ["a free coupon for a group", [null, null], 1, "K1", [null, "K1"]],
  ["group 1's coupon picked for group 2 moves", ["K1", null], 1, "K1", [null, "K1"]],
  ["another coupon replaces the group's own", ["K1", "K2"], 1, "K3", ["K1", "K3"]],
  ["the same coupon again stays", [null, "K1"], 1, "K1", [null, "K1"]],
];

describe("the coupon rule", () => {
  it.each(CASES)("route confirmation: %s", (_n, held, index, chosen, after) => {
    const bloc = routeBloc(held);
    bloc.applyCoupon(chosen === null ? null : coupon(chosen), index);
    expect(bloc.confirmModels.map((m) => m.coupon?.dataId ?? null)).toEqual(after);
  });

  it("route confirmation: back from the picker takes the group's coupon away", () => {
    const bloc = routeBloc(["K1", "K2"]);
    bloc.applyCoupon(null, 1);
    expect(bloc.confirmModels.map((m) => m.coupon?.dataId ?? null)).toEqual(["K1", null]);
  });

  it.each(CASES)("cart settlement: %s, in new objects for the changed groups only", (_n, held, index, chosen, after) => {
    const groups = held.map((c) => Object.assign(new GoodsList(), { couponId: c ?? "" }));
    const next = CartConfirmBloc.applyCoupon(groups, index, chosen ?? "");
    expect(next.map((g) => g.couponId || null)).toEqual(after);
    // the groups handed stay as they were; an unchanged group is the same object
    expect(groups.map((g) => g.couponId || null)).toEqual(held);
    expect(next.map((g, i) => (g === groups[i]) === (held[i] === after[i]))).toEqual(held.map(() => true));
  });
});
