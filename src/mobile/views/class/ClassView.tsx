import { useSyncExternalStore, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed } from "../../../module_comm/refresh/ViewRefresh";
import { Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { ClassBloc } from "../../blocs/ClassBloc";
import { ClassUnit, useScreenWidth } from "./ClassUnit";

/**
 * "分类": circular tabs, the selected tab's side menu and the selected menu's sections. The tree
 * loads once per mount, so coming back to the tab keeps the selection.
 */
export function ClassView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ClassBloc);
  const tree = useStream(bloc.classDataStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const width = useScreenWidth();

  useOnCreate((ctx) => {
    controller.watch(bloc.iGetClassData(ctx)).catch(() => undefined);
  });

  if (!tree) {
    const body = firstLoadPending(snap, undefined) ? (
      CustStateview.iLoader()
    ) : (
      <RefreshFailed controller={controller} onRefresh={() => bloc.iGetClassData(null)} message={snap.refreshError ?? ""} />
    );
    return (
      <div data-screen="class" style={{ height: "100%", ...Layout.column, background: Css.white }}>
        {body}
      </div>
    );
  }
  if (tree.children.length === 0) {
    return (
      <div data-screen="class" style={{ height: "100%", background: Css.white }}>
        {CustStateview.iBlank({ message: "无分类信息" })}
      </div>
    );
  }
  return (
    <div data-screen="class" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      {ClassUnit.ClassTabView(context, (i) => bloc.iSetSelectTab(i), tree.children)}
      <div style={{ flex: "1 1 0", minHeight: 0, ...Layout.row, alignItems: "stretch" }}>
        {ClassUnit.ClassMenuView((i) => bloc.iSetSelectMenu(i), tree.selectedTab)}
        <div style={{ width: 0.5, flex: "none", background: Css.greyDD }} />
        <div style={{ flex: "1 1 0", minWidth: 0, overflowY: "auto", overscrollBehaviorY: "auto" }}>
          {ClassUnit.ClassContent(context, bloc, tree.selectedMenu, width)}
        </div>
      </div>
    </div>
  );
}
