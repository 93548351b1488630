import type { ConfirmChild } from "./ConfirmChild";
import type { CouponItem } from "./CouponItem";
import type { JsonMap } from "./JsonRead";

/** One style group of the route confirmation: its selected lines and the coupon chosen for it. */
export class ConfirmModel {
  constructor(
    public styleId: string | null,
    public styleName: string | null,
    /** client-only: never written */
    public coupon: CouponItem | null,
    public child: ConfirmChild[],
  ) {}

  toJson(): JsonMap {
    return { styleId: this.styleId, styleName: this.styleName, child: this.child.map((c) => c.toJson()) };
  }
}
