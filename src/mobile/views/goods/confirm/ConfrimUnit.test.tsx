import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rootBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { TrialPriceModel } from "../../../data/models/TrialPriceModel";
import { ConfrimUnit } from "./ConfrimUnit";

const context = rootBuildContext();
const trial = (groups: Record<string, unknown>[] | undefined) => TrialPriceModel.fromJson({ amountActual: 100, childOrder: groups });
const text = (el: React.ReactElement) => render(el).container.textContent;

describe("a group's amounts on the settlement", () => {
  it.each([
    ["no trial yet", null, "请选择优惠券", "-"],
    ["a reply without groups", trial(undefined), "请选择优惠券", "-"],
    ["a reply with fewer groups than asked", trial([{ amountActual: 5, amountDiscount: 1 }]), "请选择优惠券", "-"],
    ["a discount and an amount of 0", trial([{}, { amountActual: 0, amountDiscount: "0" }]), "请选择优惠券", "-"],
    ["a discount as a text", trial([{}, { amountActual: 1280, amountDiscount: "300.5" }]), "-¥ 300.50", "¥ 1280.00"],
  ])("%s", (_n, model, coupon, actual) => {
    expect(text(ConfrimUnit.iListAmountCoupon(context, model, 1))).toBe(coupon);
    expect(text(ConfrimUnit.iListAmountActual(context, model, 1))).toBe(actual);
  });
});
