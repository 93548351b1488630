import { lazy, Suspense, type ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../module_comm/refresh/CustStateview";
import { giveGroupCoupons, givenGroupCoupons, type GroupCouponCode } from "./groupCouponPort";

export type { GroupCouponCode } from "./groupCouponPort";

// the code comes with the coupon centre (see `prefetch`), or when its tab or the redeem screen is
// first shown
let code: GroupCouponCode | null = null;
let loading: Promise<GroupCouponCode> | null = null;
const groupCode = (): Promise<GroupCouponCode> => {
  const load = givenGroupCoupons();
  if (!load) return Promise.reject(new Error("no group-purchase screens given"));
  loading ??= load().then(
    (m) => (code = m),
    (e: unknown) => {
      // a failed fetch is tried again on the next show
      loading = null;
      throw e;
    },
  );
  return loading;
};
const LazyGroupCouponsTab = lazy(() => groupCode().then((m) => ({ default: m.GroupCouponsTab })));

/**
 * The tab built in its first render once the code is at hand: a lazy one would show the loader
 * first, and React holds back what replaces a fallback for a few hundred ms.
 */
function GroupCoupons(): ReactElement {
  if (code) return <code.GroupCouponsTab />;
  return (
    <Suspense fallback={CustStateview.iLoader()}>
      <LazyGroupCouponsTab />
    </Suspense>
  );
}

/** The group-purchase screens that the coupon centre shows. */
export const CouponScreens = {
  /** The shell gives how their code comes; the returned function takes it back. */
  give: giveGroupCoupons,
  /** the "团购券" tab page, with its own bloc */
  groupCoupons(): ReactElement {
    return <GroupCoupons />;
  },
  /** fetches the tab's code while the centre shows another tab; a failure is met again on the tab's show */
  prefetch(): void {
    void groupCode().catch(() => undefined);
  },
  /** "兑换券": the pass-phrase redeem screen; resolves with what it closed with (a tab's type to show) */
  redeem(context: BuildContext): Promise<unknown> {
    // without its code the screen cannot open; the centre stays
    return groupCode().then((m) => m.iPushTake(context), () => undefined);
  },
};
