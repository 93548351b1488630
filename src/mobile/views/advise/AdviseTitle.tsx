import type { ReactElement } from "react";
import { CustSliverview } from "../../../module_comm/refresh/CustSliverview";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css } from "../../../module_comm/unit/Palette";
import { ViewUnit } from "../../unit/ViewUnit";

/** The pinned "推荐商品" header above the recommendation list. */
export function AdviseTitle(): ReactElement {
  const child = (
    <div style={{ flex: "1 1 auto", background: Css.white, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
      {ViewUnit.iText("推荐商品", { size: 16, weight: 600 })}
    </div>
  );
  return <CustSliverview minExtent={50} maxExtent={50} child={child} />;
}
