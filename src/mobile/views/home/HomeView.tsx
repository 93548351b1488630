import { useEffect, useState, useSyncExternalStore, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed } from "../../../module_comm/refresh/RefreshList";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { HomeBloc } from "../../blocs/HomeBloc";
import type { HomeData } from "../../data/models/HomeData";
import { Custbar } from "../../unit/Custbar";
import { appText } from "../../unit/AppText";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { openSearch } from "../search/searchRoutes";
import { HomeTabView } from "./HomeTabView";
import { afterNextPaint } from "../../../module_comm/nav/AfterPaint";
import { homeContentShown } from "../shell/homeShown";

function Groups({ data }: { data: HomeData }): ReactElement {
  const context = useBuildContext();
  const [current, setCurrent] = useState(0);
  const index = Math.min(current, data.children.length - 1);
  const titleContent = (
    <div style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
      <InkWell label="搜索" onTap={() => openSearch(context)} style={{ width: 52, height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center", flex: "none" }}>
        {assetImage("icon_search", { size: 20 })}
      </InkWell>
      <div role="tablist" style={{ flex: "1 1 0", minWidth: 0, height: "100%", overflowX: "auto", ...Layout.row, justifyContent: "safe center", alignItems: "stretch", marginRight: 52 }}>
        {data.children.map((tab, i) => {
          const selected = i === index;
          const label = tab.classifyText ?? "";
          return (
            <InkWell key={i} label={label} onTap={() => setCurrent(i)} style={{ padding: "0 12px", ...Layout.row, alignItems: "center", flex: "none" }}>
              <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
                {appText(label, { size: 16, weight: selected ? 600 : 500, color: Palette.black })}
                {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 8, height: 2, background: Css.black }} /> : null}
              </div>
            </InkWell>
          );
        })}
      </div>
    </div>
  );
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        {data.children.map((tab, i) => (
          <div key={i} data-group={i} hidden={i !== index} style={{ position: "absolute", inset: 0 }}>
            <HomeTabView banners={tab.children} />
          </div>
        ))}
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 1 }}>
        <Custbar backColor={Palette.transparent} elevation={0} titleContent={titleContent} bottomContent={new PreferredSize(0, null)} />
      </div>
    </div>
  );
}

/** "首页": the home groups as tabs, each a vertical carousel of banners. A failed first load says why and offers a retry. */
export function HomeView(): ReactElement {
  const bloc = useBloc(HomeBloc);
  const data = useStream(bloc.homeDataStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useOnCreate((context) => {
    controller.watch(bloc.iGetHomeData(context)).catch(() => undefined);
  });

  const pending = !data && firstLoadPending(snap, undefined);
  // the next screens' code comes once the banners (or why they did not come) are on screen
  useEffect(() => (pending ? undefined : afterNextPaint(homeContentShown)), [pending]);

  let body: ReactElement;
  if (!data) {
    body = pending ? (
      CustStateview.iLoader()
    ) : (
      <RefreshFailed controller={controller} onRefresh={() => bloc.iGetHomeData(null)} message={snap.refreshError ?? ""} />
    );
  } else if (data.children.length === 0) {
    body = CustStateview.iBlank({ message: "无分类信息" });
  } else {
    body = <Groups data={data} />;
  }
  return (
    <div data-screen="home" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative", ...Layout.column }}>{body}</div>
    </div>
  );
}
