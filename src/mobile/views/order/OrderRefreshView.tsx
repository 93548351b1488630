import { useRef, useState, type PointerEvent, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { TabUtil } from "../../utils/TabUtil";
import { initialIndex } from "./orderRules";
import { OrderRefreshTabView } from "./OrderRefreshTabView";

/** a horizontal move this long, and mostly sideways, turns the page */
const SWIPE = 60;

function TabBar({ titles, current, onTap }: { titles: string[]; current: number; onTap: (i: number) => void }): ReactElement {
  return (
    <div role="tablist" style={{ height: 40, ...Layout.row, alignItems: "stretch", overflowX: "auto", scrollbarWidth: "none" }}>
      {titles.map((title, i) => {
        const selected = i === current;
        return (
          <InkWell key={title} label={title} onTap={() => onTap(i)} style={{ flex: "1 0 auto", padding: "0 12px", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
            <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
              {ViewUnit.iText(title, { size: 14, weight: selected ? 600 : 500 })}
              {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, background: Css.black }} /> : null}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}

/** "我的订单": the customer's orders in five tabs by status; a tab is built when first shown and kept. */
export function OrderRefreshView({ entry }: { entry: { icon?: string | null } }): ReactElement {
  const context = useBuildContext();
  const globalBloc = useBloc(GlobalBloc);
  const [tabs] = useState(() => TabUtil.iOrderTabs());
  const [current, setCurrent] = useState(() => initialIndex(entry.icon));
  // one bloc per tab, made with the screen and owned by the tab's slot
  const [blocs] = useState(() => tabs.map(() => new GoodsOrderBloc()));
  const down = useRef<{ x: number; y: number } | null>(null);
  // the tap that ends a swipe opens nothing
  const swiped = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = down.current;
    down.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    swiped.current = true;
    setTimeout(() => (swiped.current = false), 0);
    setCurrent((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  const titleContent = (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iText("我的订单", { size: 18, weight: 600 })}
      </div>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "stretch", pointerEvents: "none" }}>
        <InkWell label="返回" onTap={() => context.route?.close()} style={{ width: 56, ...Layout.row, alignItems: "center", justifyContent: "center", pointerEvents: "auto" }}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
      </div>
    </div>
  );

  return (
    <div data-screen="orders" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      <Custbar
        backColor={Palette.white}
        elevation={0}
        titleContent={titleContent}
        bottomContent={new PreferredSize(40, <TabBar titles={tabs.map((t) => t.title)} current={current} onTap={setCurrent} />)}
      />
      <div
        data-order-pages=""
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (down.current = null)}
        onClickCapture={(e) => {
          if (swiped.current) e.stopPropagation();
        }}
        style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
      >
        {tabs.map((tab, i) => (
          <KeepAlive key={tab.title} active={i === current} bloc={blocs[i]} type={GoodsOrderBloc}>
            <OrderRefreshTabView globalBloc={globalBloc} entry={tab} />
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
