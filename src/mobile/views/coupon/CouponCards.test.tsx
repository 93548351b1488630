import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CouponItem } from "../../data/models/CouponItem";
import { CouponHistoryTabView } from "./CouponHistoryTabView";
import { CouponItemView } from "./CouponItemView";
import { CouponRefreshTabView } from "./CouponRefreshTabView";

const context = null as unknown as BuildContext;

const moneyOff = {
  couponType: "fullCut",
  couponSubtract: 50,
  couponName: "满500减50",
  couponRemark: "新人专享",
  couponRemarkList: ["新人专享", "不与其他优惠同享"],
  activeType: "range",
  activeBtime: 1717171200000,
  activeEtime: 1798732799000,
  dataId: "CP1",
  discountStatus: "effective",
};
const discount = { ...moneyOff, couponType: "discount", couponSubtract: null, couponDiscount: 85, couponName: "衬衫8.5折", dataId: "CP2", activeType: "forever" };

const item = (json: Record<string, unknown>) => CouponItem.fromJson(json);

/** The amount block's texts in order with their colour. */
function amount(el: HTMLElement): [string, string][] {
  return [...el.querySelectorAll("[data-amount] [data-text]")].map((t) => [t.textContent ?? "", (t as HTMLElement).style.color]);
}

describe("the coupon cards", () => {
  it.each([
    ["the centre", (c: CouponItem) => CouponRefreshTabView.iRefreshItem(context, c)],
    ["the history", (c: CouponItem) => CouponHistoryTabView.iRefreshItem(context, c)],
  ])("draw a list card of %s: the money off in red, a discount in blue, the times joined by ' ~ '", (_where, card) => {
    const { container: off } = render(card(item(moneyOff)));
    expect(amount(off)).toEqual([
      ["¥", "rgb(216, 31, 25)"],
      ["50", "rgb(216, 31, 25)"],
    ]);
    expect(off.textContent).toContain("满500减50");
    expect(off.textContent).toContain("2024-06-01 00:00 ~ 2026-12-31 23:59");
    expect(off.textContent).toContain("新人专享");
    const { container: disc } = render(card(item(discount)));
    expect(amount(disc)).toEqual([
      ["8.5", "rgb(100, 150, 255)"],
      ["折", "rgb(100, 150, 255)"],
    ]);
    expect(disc.textContent).toContain("有效期限：长期有效");
  });

  it("gives the centre's amount block on its own", () => {
    const { container } = render(CouponRefreshTabView.iCouponAmount(context, item({ ...discount, couponDiscount: 80 })));
    expect(container.textContent).toBe("8.0折");
  });

  it.each([
    ["used", ["icon_coupon_used"]],
    ["outOfDate", ["icon_coupon_outed"]],
    ["effective", []],
    ["canceled", []],
    ["unknown", []],
  ])("stamps a list card whose status is %j", (status, stamps) => {
    const { container } = render(CouponRefreshTabView.iRefreshItem(context, item({ ...moneyOff, discountStatus: status })));
    expect([...container.querySelectorAll("[data-stamp] [data-asset]")].map((e) => e.getAttribute("data-asset"))).toEqual(stamps);
  });

  it.each([
    ["money off", { couponType: "fullCut" }],
    ["a discount", { couponType: "discount" }],
  ])("show nothing for the absent name, remark and amount of %s", (_what, json) => {
    const bare = item({ couponRemarkList: [], ...json });
    for (const el of [
      render(CouponRefreshTabView.iRefreshItem(context, bare)).container,
      render(<CouponItemView coupon={bare} selectedCouponId="" />).container,
    ]) {
      expect(el.textContent).not.toMatch(/null|undefined|NaN|¥|折(?!扣)/);
      expect(el.querySelectorAll("[data-amount] [data-text]")).toHaveLength(0);
    }
  });

  it("draw the picker card: kind label, red amount, the name over the remark lines, the labelled times", () => {
    const { container } = render(<CouponItemView coupon={item(discount)} selectedCouponId="" />);
    expect(container.querySelector("[data-kind]")?.textContent).toBe("折扣券");
    expect(amount(container)).toEqual([
      ["8.5", "rgb(216, 31, 25)"],
      ["折", "rgb(216, 31, 25)"],
    ]);
    expect([...container.querySelectorAll("[data-desc] [data-text]")].map((t) => t.textContent)).toEqual(["衬衫8.5折", "新人专享", "不与其他优惠同享"]);
    expect(container.textContent).toContain("有效期限：长期有效");
    const { container: ranged } = render(<CouponItemView coupon={item(moneyOff)} selectedCouponId="" />);
    expect(ranged.querySelector("[data-kind]")?.textContent).toBe("满减券");
    expect(ranged.textContent).toContain("有效期限：2024-06-01 00:00 - 2026-12-31 23:59");
  });

  it("leave only the name in the picker card's column when there is no remark line", () => {
    const { container } = render(CouponItemView.descView(item({ ...moneyOff, couponRemarkList: [] })));
    expect([...container.querySelectorAll("[data-text]")].map((t) => t.textContent)).toEqual(["满500减50"]);
  });

  it.each([
    ["CP2", ["CP2"]],
    ["", []],
    ["CP9", []],
  ])("tick the picker card whose coupon is %j", (selected, ticked) => {
    const coupons = [item(moneyOff), item(discount), item({ ...moneyOff, dataId: "CP3" })];
    const { container } = render(
      <>
        {coupons.map((c) => (
          <CouponItemView key={c.dataId} coupon={c} selectedCouponId={selected} />
        ))}
      </>,
    );
    expect([...container.querySelectorAll("[data-tick]")].map((t) => t.closest("[data-coupon]")?.getAttribute("data-coupon"))).toEqual(ticked);
  });

  it("never ticks a coupon without an id, even when nothing is chosen", () => {
    const { container } = render(<CouponItemView coupon={item({ ...moneyOff, dataId: null })} selectedCouponId="" />);
    expect(container.querySelector("[data-tick]")).toBeNull();
  });
});
