import { useRef, useState, type PointerEvent, type ReactElement } from "react";
import type { Disposable, BlocClass } from "../../../module_comm/bloc/BlocBase";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { RedoBloc } from "../../blocs/RedoBloc";
import { RefundBloc } from "../../blocs/RefundBloc";
import { RepairBloc } from "../../blocs/RepairBloc";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { TabUtil, type TabEntry } from "../../utils/TabUtil";
import { RedoTabView, RefundTabView, RepairTabView } from "./AfterTabViews";

/** a horizontal move this long, and mostly sideways, turns the page */
const SWIPE = 60;

interface Page {
  bloc: Disposable;
  type: BlocClass<Disposable>;
  view: (globalBloc: GlobalBloc) => ReactElement;
}

/** The page of a tab, by its code; a code without a page shows nothing. */
function pageOf(code: string): Page | null {
  switch (code) {
    case "30":
      return { bloc: new RepairBloc(), type: RepairBloc as BlocClass<Disposable>, view: (g) => <RepairTabView globalBloc={g} /> };
    case "40":
      return { bloc: new RedoBloc(), type: RedoBloc as BlocClass<Disposable>, view: () => <RedoTabView /> };
    case "50":
      return { bloc: new RefundBloc(), type: RefundBloc as BlocClass<Disposable>, view: () => <RefundTabView /> };
    default:
      return null;
  }
}

function TabBar({ tabs, current, onTap }: { tabs: TabEntry[]; current: number; onTap: (i: number) => void }): ReactElement {
  return (
    <div role="tablist" style={{ height: 40, ...Layout.row, alignItems: "stretch" }}>
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <InkWell key={tab.code} label={tab.title} onTap={() => onTap(i)} style={{ flex: "1 1 0", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
            <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
              {ViewUnit.iText(tab.title, { size: 15, weight: selected ? 600 : 500 })}
              {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, background: Css.black }} /> : null}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}

/** "我的售后": the repair, redo and return applications, a tab each; a page is built when first shown and kept. */
export function AfterRefreshView(): ReactElement {
  const context = useBuildContext();
  const globalBloc = useBloc(GlobalBloc);
  const [tabs] = useState(() => TabUtil.iAfterTabs());
  // one bloc per page, owned by the page's slot and lent to the details opened from it
  const [pages] = useState(() => tabs.map((t) => pageOf(t.code)));
  const [current, setCurrent] = useState(0);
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
        {ViewUnit.iText("我的售后", { size: 18, weight: 600 })}
      </div>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "stretch", pointerEvents: "none" }}>
        <InkWell label="返回" onTap={() => context.route?.close()} style={{ width: 56, ...Layout.row, alignItems: "center", justifyContent: "center", pointerEvents: "auto" }}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
      </div>
    </div>
  );

  return (
    <div data-screen="after-sales" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      <Custbar
        backColor={Palette.white}
        elevation={0}
        titleContent={titleContent}
        bottomContent={new PreferredSize(40, <TabBar tabs={tabs} current={current} onTap={setCurrent} />)}
      />
      <div
        data-after-pages=""
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (down.current = null)}
        onClickCapture={(e) => {
          if (swiped.current) e.stopPropagation();
        }}
        style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
      >
        {tabs.map((tab, i) => {
          const page = pages[i];
          if (!page) return null;
          return (
            <KeepAlive key={tab.code} active={i === current} bloc={page.bloc} type={page.type}>
              {page.view(globalBloc)}
            </KeepAlive>
          );
        })}
      </div>
    </div>
  );
}

/** Pushes "我的售后". */
export function iPushAfterRefresh(context: BuildContext): void {
  void RouteUtils.iPush(context, <AfterRefreshView />);
}
