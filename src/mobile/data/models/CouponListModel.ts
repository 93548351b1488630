import { asMap, readList, readText } from "../../../module_comm/json/JsonRead";
import { CouponItem } from "./CouponItem";

/** The reply of the usable-coupon request: who asked, and the coupons usable for the garment. */
export class CouponListModel {
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  /** absent when the reply has no "data" */
  data: CouponItem[] | null = null;
  locale: string | null = null;

  /** A value of the wrong kind, or a coupon that cannot be read, throws. */
  static fromJson(map: unknown): CouponListModel {
    const json = asMap(map, "coupon list");
    const model = new CouponListModel();
    model.currentAccountId = readText(json, "currentAccountId");
    model.currentMemberId = readText(json, "currentMemberId");
    model.currentTenantId = readText(json, "currentTenantId");
    model.data = readList(json, "data", (e) => CouponItem.fromJson(e));
    model.locale = readText(json, "locale");
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      currentAccountId: this.currentAccountId,
      currentMemberId: this.currentMemberId,
      currentTenantId: this.currentTenantId,
    };
    if (this.data) out.data = this.data.map((c) => c.toJson());
    out.locale = this.locale;
    return out;
  }
}
