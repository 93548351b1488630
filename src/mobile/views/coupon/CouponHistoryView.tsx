import { useDeferredValue, useMemo, useState, type ReactElement } from "react";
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
  // the bar follows the tap at once; the page it selects shows in a transition
  const shown = useDeferredValue(current);
  // the same elements on every render: a switch renders no page but the one it shows
  const pages = useMemo(() => tabs.map((tab) => <CouponHistoryTabView entry={tab} />), [tabs]);
  const titles = useMemo(() => tabs.map((t) => t.title), [tabs]);
  return (
    <div data-screen="coupon-history" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {tabTitleBar(context, { title: "历史记录", titles, current, onTab: setCurrent })}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <KeepAlive key={tab.state} active={i === shown}>
            {pages[i]}
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
