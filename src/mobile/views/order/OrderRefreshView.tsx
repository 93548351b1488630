import { useDeferredValue, useMemo, useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { Custbar } from "../../unit/Custbar";
import { BackTitle, TabStrip, useSwipe } from "../../unit/SwipeTabs";
import { TabUtil } from "../../utils/TabUtil";
import { initialIndex } from "./orderRules";
import { OrderRefreshTabView } from "./OrderRefreshTabView";
import { goodsScreens } from "../shell/openGoods";

/** "我的订单": the customer's orders in five tabs by status; a tab is built when first shown and kept. */
export function OrderRefreshView({ entry }: { entry: { icon?: string | null } }): ReactElement {
  const globalBloc = useBloc(GlobalBloc);
  const [tabs] = useState(() => TabUtil.iOrderTabs());
  const [current, setCurrent] = useState(() => initialIndex(entry.icon));
  // one bloc per tab, made with the screen and owned by the tab's slot
  const [blocs] = useState(() => tabs.map(() => new GoodsOrderBloc(goodsScreens)));
  // the strip follows the tap at once; the page it selects shows in a transition, after the strip is painted
  const shown = useDeferredValue(current);
  const swipe = useSwipe(tabs.length, setCurrent);
  // the same elements on every render: a switch renders no page but the one it shows
  const pages = useMemo(() => tabs.map((tab) => <OrderRefreshTabView globalBloc={globalBloc} entry={tab} />), [tabs, globalBloc]);
  const titles = useMemo(() => tabs.map((t) => t.title), [tabs]);

  return (
    <div data-screen="orders" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      <Custbar
        backColor={Palette.white}
        elevation={0}
        titleContent={<BackTitle title="我的订单" />}
        bottomContent={new PreferredSize(40, <TabStrip titles={titles} current={current} onTap={setCurrent} scroll size={14} />)}
      />
      <div
        data-order-pages=""
        {...swipe}
        style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
      >
        {tabs.map((tab, i) => (
          <KeepAlive key={tab.title} active={i === shown} bloc={blocs[i]} type={GoodsOrderBloc}>
            {pages[i]}
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
