import { lazy, Suspense, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { GoodsList } from "../../data/models/GoodsList";
import { CustbarMuster } from "../../unit/CustbarMuster";

// the confirmation and its bloc come when the cart is first settled
const ConfirmScreen = lazy(() => import("../goods/confirm/ConfirmView").then((m) => ({ default: m.ConfirmScreen })));

/** What the settlement hands over, as text for the page's data attribute. */
export function settlementText(groups: readonly GoodsList[], measureId: string): string {
  return JSON.stringify({
    measureId,
    groups: groups.map((g) => ({
      goodsDetail: g.goodsDetail,
      styleId: g.styleId,
      styleName: g.styleName,
      couponId: g.couponId,
      items: g.items.map((i) => ({ ...i })),
    })),
  });
}

/** While the confirmation's code comes: its title bar (the back control works already) over the loader. */
function LoadingFrame(): ReactElement {
  const context = useBuildContext();
  return (
    <div data-loading="" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      {CustbarMuster.iDefault(context, { title: "确认订单", color: Palette.white })}
      <div style={{ flex: "1 1 0", minHeight: 0, padding: 40, boxSizing: "border-box", ...Layout.row, justifyContent: "center" }}>
        <CustLoader />
      </div>
    </div>
  );
}

/** The cart settlement's confirmation of the ticked lines, by style group. */
export function cartSettlementScreen(groups: readonly GoodsList[], measureId: string): ReactElement {
  // what it was handed, readable as it was handed (the coupons change afterwards)
  const handed = settlementText(groups, measureId);
  return (
    <div data-settlement={handed} style={{ width: "100%", height: "100%" }}>
      <Suspense fallback={<LoadingFrame />}>
        <ConfirmScreen goodsLists={[...groups]} measureId={measureId} />
      </Suspense>
    </div>
  );
}
