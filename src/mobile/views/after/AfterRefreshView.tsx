import { useDeferredValue, useMemo, useState, type ReactElement } from "react";
import type { Disposable, BlocClass } from "../../../module_comm/bloc/BlocBase";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { RedoBloc } from "../../blocs/RedoBloc";
import { RefundBloc } from "../../blocs/RefundBloc";
import { RepairBloc } from "../../blocs/RepairBloc";
import { Custbar } from "../../unit/Custbar";
import { BackTitle, TabStrip, useSwipe } from "../../unit/SwipeTabs";
import { RouteUtils } from "../../utils/RouteUtils";
import { TabUtil } from "../../utils/TabUtil";
import { RedoTabView, RefundTabView, RepairTabView } from "./AfterTabViews";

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

/** "我的售后": the repair, redo and return applications, a tab each; a page is built when first shown and kept. */
export function AfterRefreshView({ tab }: { tab?: string }): ReactElement {
  const globalBloc = useBloc(GlobalBloc);
  const [tabs] = useState(() => TabUtil.iAfterTabs());
  // one bloc per page, owned by the page's slot and lent to the details opened from it
  const [pages] = useState(() => tabs.map((t) => pageOf(t.code)));
  const [current, setCurrent] = useState(() => Math.max(0, tabs.findIndex((t) => t.code === tab)));
  // the strip follows the tap at once; the page it selects shows in a transition, after the strip is painted
  const shown = useDeferredValue(current);
  const swipe = useSwipe(tabs.length, setCurrent);
  // the same elements on every render: a switch renders no page but the one it shows
  const views = useMemo(() => pages.map((page) => page?.view(globalBloc) ?? null), [pages, globalBloc]);
  const titles = useMemo(() => tabs.map((t) => t.title), [tabs]);

  return (
    <div data-screen="after-sales" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      <Custbar
        backColor={Palette.white}
        elevation={0}
        titleContent={<BackTitle title="我的售后" />}
        bottomContent={new PreferredSize(40, <TabStrip titles={titles} current={current} onTap={setCurrent} size={15} />)}
      />
      <div
        data-after-pages=""
        {...swipe}
        style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
      >
        {tabs.map((tab, i) => {
          const page = pages[i];
          if (!page) return null;
          return (
            <KeepAlive key={tab.code} active={i === shown} bloc={page.bloc} type={page.type}>
              {views[i]}
            </KeepAlive>
          );
        })}
      </div>
    </div>
  );
}

/** Pushes "我的售后", on the tab of the code `tab` when given; `replace` takes the caller's place. */
export function iPushAfterRefresh(context: BuildContext, o: { tab?: string; replace?: boolean } = {}): void {
  const view = <AfterRefreshView tab={o.tab} />;
  void (o.replace ? RouteUtils.iPushReplace(context, view) : RouteUtils.iPush(context, view));
}
