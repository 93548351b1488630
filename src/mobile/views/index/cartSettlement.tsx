import type { ReactElement } from "react";
import type { GoodsList } from "../../data/models/GoodsList";
import { EmptyPage } from "./EmptyPage";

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

/** The cart settlement's confirmation; the empty page until the ordering screens come. */
export function cartSettlementScreen(groups: readonly GoodsList[], measureId: string): ReactElement {
  return (
    <div data-settlement={settlementText(groups, measureId)} style={{ width: "100%", height: "100%" }}>
      <EmptyPage label="cart-settlement" />
    </div>
  );
}
