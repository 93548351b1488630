import { useDeferredValue, useEffect, useMemo, useState, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { afterNextPaint } from "../../../module_comm/nav/AfterPaint";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css } from "../../../module_comm/unit/Palette";
import { ViewUnit } from "../../unit/ViewUnit";
import { CouponScreens } from "../../utils/CouponScreens";
import { Utils } from "../../utils/Utils";
import { tabTitleBar } from "./couponParts";
import { CouponRefreshTabView } from "./CouponRefreshTabView";

/** the type of the group coupons' tab */
export const GROUP_TAB = "TGQ";

/**
 * "卡券中心": the usable coupons by kind, one tab each, and the redeem action; tabs keep their lists.
 * `tab` (a kind's type) is the tab shown first.
 */
export function CouponRefreshView({ tab }: { tab?: string }): ReactElement {
  const context = useBuildContext();
  const [tabs] = useState(() => Utils.iCouponTitles());
  const [current, setCurrent] = useState(() => Math.max(0, tabs.findIndex((t) => t.type === tab)));
  // the bar follows the tap at once; the page it selects shows in a transition, after the bar is painted
  const shown = useDeferredValue(current);
  // the same elements on every render: a switch renders no page but the one it shows
  const pages = useMemo(() => tabs.map((tab) => (tab.type === GROUP_TAB ? CouponScreens.groupCoupons() : <CouponRefreshTabView entry={tab} />)), [tabs]);
  // the group coupons' code comes while the centre waits for its first tab's coupons, so that
  // their tab starts its own wait when first shown instead of after a fetch
  useEffect(() => afterNextPaint(CouponScreens.prefetch), []);
  const titles = useMemo(() => tabs.map((t) => t.title), [tabs]);
  const openRedeem = () =>
    void CouponScreens.redeem(context).then((show) => {
      // the redeem screen closed to show a tab: the one its coupons are on
      const index = tabs.findIndex((t) => t.type === show);
      if (index >= 0) setCurrent(index);
    });
  const redeem = (
    <InkWell label="兑换券" onTap={openRedeem} style={{ height: "100%", padding: "0 16px", ...Layout.row, alignItems: "center" }}>
      {ViewUnit.iText("兑换券", { size: 14 })}
    </InkWell>
  );
  return (
    <div data-screen="coupons" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {tabTitleBar(context, { title: "卡券中心", action: redeem, titles, current, onTab: setCurrent })}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <KeepAlive key={tab.type} active={i === shown}>
            {pages[i]}
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
