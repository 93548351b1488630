import type { ReactElement } from "react";
import { CustLoader } from "../cust/CustLoader";
import { ViewUnit } from "../unit/ViewUnit";
import { Palette } from "../unit/Palette";
import { Layout } from "../unit/Layout";

export interface BlankOptions {
  /** asset name of the picture */
  icon?: string | null;
  message?: string | null;
}

/** The loading and empty-list views of list screens. */
export class CustStateview {
  /** The spinner, 40 below the top of the area. */
  static iLoader(): ReactElement {
    return (
      <div data-state="loader" style={{ boxSizing: "border-box", padding: 40, ...Layout.row, justifyContent: "center", alignItems: "flex-start" }}>
        <CustLoader />
      </div>
    );
  }

  /** The picture and message of an empty list, 160 below the top. */
  static iBlank(o: BlankOptions = {}): ReactElement {
    const icon = o.icon ?? "icon_blank_data";
    const message = o.message ?? "暂无数据";
    return (
      <div data-state="blank" style={{ boxSizing: "border-box", paddingTop: 160, ...Layout.row, justifyContent: "center", alignItems: "flex-start" }}>
        <div style={{ ...Layout.column, alignItems: "center", maxWidth: "100%" }}>
          {ViewUnit.iIcon(icon, { width: 200, height: 156 })}
          <div style={{ maxWidth: "100%" }}>{ViewUnit.iText(message, { fontSize: 14, fontColor: Palette.grey65, lines: 1, overflow: "clip" })}</div>
        </div>
      </div>
    );
  }
}
