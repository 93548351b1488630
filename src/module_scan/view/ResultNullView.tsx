import type { ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { Layout } from "../../module_comm/unit/Layout";
import { ViewTitlebar } from "../../module_comm/unit/ViewTitlebar";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";
import { AdviseView } from "../../module_advise/AdviseView";
import { ResultPage } from "./ScanParts";

/** The page of a code the app does not know, with the recommended goods below. */
export function ResultNullView(): ReactElement {
  const context = useBuildContext();
  const first = (
    <div style={{ boxSizing: "border-box", padding: 16, ...Layout.column, alignItems: "center" }}>
      {ViewUnit.iIcon("icon_scan_not", { width: 100 })}
      {ViewUnit.iText("我好像不认识这个东西")}
    </div>
  );
  return (
    <ResultPage screen="scan-null" bar={ViewTitlebar.iTitlebar(context)}>
      <AdviseView first={first} align="center" />
    </ResultPage>
  );
}
