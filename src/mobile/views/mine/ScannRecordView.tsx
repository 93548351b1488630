import { useCallback, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { Layout } from "../../../module_comm/unit/Layout";
import { Palette } from "../../../module_comm/unit/Palette";
import { ScannBloc } from "../../blocs/ScannBloc";
import type { ScannModel } from "../../data/models/ScannListModel";
import { CustTAG } from "../../custom/CustTAG";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { WebviewExample } from "../WebviewExample";

/** the first page waits this long after the screen opens */
export const RECORD_LOAD_DELAY_MS = 500;

/** the space between a row's tag and its title, the same in every row */
const TAG_GAP = 6;

function tagOf(model: ScannModel): ReactElement {
  return model.usable ? (
    <CustTAG text="可用" textColor={Palette.tagRed} backColor={Palette.tagRedBack} />
  ) : (
    <CustTAG text="不可用" textColor={Palette.tagBlue} backColor={Palette.tagBlueBack} />
  );
}

/** Opens the record's report, or says it has none that can be shown. */
export function openReport(context: BuildContext, model: ScannModel): void {
  const id = model.reportId;
  if (id === null) Toast.show(context, "量体报告不可用");
  else void RouteUtils.iPush(context, <WebviewExample recordId={id} />);
}

/** One record: the report icon, its tag and number, and when it was taken. */
export function iRefreshItem(context: BuildContext, { index, model }: { index: number; model: ScannModel }): ReactElement {
  return (
    <div key={index} data-testid="record-row" data-usable={model.usable}>
      {ViewUnit.iContainer({
        color: Palette.white,
        padding: { horizontal: 16, vertical: 10 },
        onClick: () => openReport(context, model),
        child: (
          <div style={{ ...Layout.row, alignItems: "center" }}>
            {ViewUnit.iIcon("icon_scanner_report", { width: 32, height: 32 })}
            <div style={{ width: 10, flex: "none" }} />
            <div style={{ ...Layout.column, justifyContent: "center", alignItems: "flex-start", minWidth: 0 }}>
              <div style={{ ...Layout.row, alignItems: "center" }}>
                {tagOf(model)}
                <div data-gap="" style={{ width: TAG_GAP, flex: "none" }} />
                {ViewUnit.iText(`量体报告 (${index + 1})`, { size: 14, weight: 600, color: Palette.black })}
              </div>
              <div style={{ height: 4, flex: "none" }} />
              {ViewUnit.iText(Utils.formatYMDHM(model.scanBeginDate), { size: 12, color: Palette.grey94 })}
            </div>
          </div>
        ),
      })}
    </div>
  );
}

/** "历史量体": the customer's measurements, page by page; a usable one opens its report. */
export function ScannRecordView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ScannBloc);
  const controller = useRefreshController();

  useOnCreate((c) =>
    startAfter(c, RECORD_LOAD_DELAY_MS, () => {
      controller.watch(bloc.iScannList({ refresh: true })).catch(() => undefined);
    }),
  );

  const onRefresh = useCallback(() => bloc.iScannList({ refresh: true }), [bloc]);
  const onLoading = useCallback(() => bloc.iScannList({ refresh: false }), [bloc]);
  const builder = (page: RefreshData<ScannModel>) => {
    const list = page.list ?? [];
    return ViewUnit.iListView((index) => iRefreshItem(context, { index, model: list[index] }), list.length, {
      padding: { horizontal: 16, vertical: 10 },
      shrinkWrap: true,
    });
  };

  return (
    <div data-screen="records" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(
        CustbarMuster.iDefault(context, { title: "历史量体" }),
        ViewRefresh.iStreamRefreshView(controller, builder, onLoading, onRefresh, bloc.dataRefreshStream),
        context,
        { hasRefresh: true, color: Palette.white },
      )}
    </div>
  );
}
