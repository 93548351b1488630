import type { ReactElement } from "react";
import { Layout } from "../../../module_comm/unit/Layout";
import { Palette } from "../../../module_comm/unit/Palette";
import { textView } from "../../../module_comm/unit/TextView";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { GoodsDetailModel, type JsonMap } from "../../../module_basic/data/GoodsDetailModel";
import { anyText } from "../../../module_advise/data/AdviseItem";

/** A member of a fabric's detail as the reply wrote it: a number in its own digits, a text as it is. */
export function writtenText(detail: JsonMap, key: string): string {
  const v = detail[key];
  return anyText(v, typeof v === "number" ? GoodsDetailModel.writtenNumber(detail, key) : null);
}

/** The price before discount is left out only when the discount was written as "0.0". */
export function showsAmount(detail: JsonMap): boolean {
  return writtenText(detail, "detailDiscountValue") !== "0.0";
}

/** Rows shared by the goods and suit details. */
export class TaoInfoUnit {
  /** The fabric's name at the left; its price and, unless there is no discount, the struck price before it. */
  static iGoodsNamePrice(detail: JsonMap): ReactElement {
    return (
      <div data-name-price="" style={{ ...Layout.row, alignItems: "center", height: "100%" }}>
        <div data-detail-title="" style={{ flex: "1 1 0", minWidth: 0 }}>
          {ViewUnit.iText(writtenText(detail, "detailTitle").trim(), { fontSize: 14, fontWeight: 600, lines: 1, overflow: "ellipsis" })}
        </div>
        <div style={{ width: 20, flex: "none" }} />
        <div style={{ ...Layout.column, alignItems: "flex-end", flex: "none" }}>
          <div data-price="" style={{ ...Layout.row, alignItems: "baseline" }}>
            {ViewUnit.iText("¥ ", { fontSize: 12, fontWeight: 600 })}
            {ViewUnit.iText(writtenText(detail, "detailDiscountPrice"), { fontSize: 18, fontWeight: 600 })}
          </div>
          {showsAmount(detail) ? (
            <div data-amount="">
              {textView(`¥${writtenText(detail, "detailAmount")}`, { size: 12, weight: 600, color: Palette.grey94, decoration: "lineThrough", decorationColor: Palette.grey94 })}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
