import { useState, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css } from "../../../module_comm/unit/Palette";
import { Utils } from "../../utils/Utils";
import { CouponHistoryTabView } from "./CouponHistoryTabView";
import { tabTitleBar } from "./couponParts";

/** "历史记录": the used and the expired coupons, one tab each; a tab keeps its list while the other shows. */
export function CouponHistoryView(): ReactElement {
  const context = useBuildContext();
  const [tabs] = useState(() => Utils.iCouponHistoryTitles());
  const [current, setCurrent] = useState(0);
  return (
    <div data-screen="coupon-history" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {tabTitleBar(context, { title: "历史记录", titles: tabs.map((t) => t.title), current, onTab: setCurrent })}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <KeepAlive key={tab.state} active={i === current}>
            <CouponHistoryTabView entry={tab} />
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
