import type { ReactElement } from "react";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css } from "../../../../module_comm/unit/Palette";
import type { ConfirmChild } from "../../../data/models/ConfirmChild";
import { ViewUnit } from "../../../unit/ViewUnit";
import { NO_AMOUNT } from "../../../unit/ConfirmParts";

/** One line: picture, title, price and count; no answers. */
export function OrderGoodsItemView({ item }: { item: ConfirmChild }): ReactElement {
  const picture = item.goodsImage;
  return (
    <div data-confirm-line={item.dataId ?? ""} style={{ ...Layout.row, height: 106 }}>
      {picture ? ViewUnit.iCover(6, picture, { width: 80, height: 106 }) : <div data-picture-missing="" style={{ width: 80, height: 106, borderRadius: 6, background: Css.greyF5, flex: "none" }} />}
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: 10, ...Layout.column, justifyContent: "space-between" }}>
        {ViewUnit.iText(item.goodsTitle ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}
        <div style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between" }}>
          {ViewUnit.iText(`¥ ${item.detailDiscountPrice ?? NO_AMOUNT}`, { size: 14, weight: 600 })}
          {ViewUnit.iText(`x${item.cartGoodsCount ?? NO_AMOUNT}`, { size: 12 })}
        </div>
      </div>
    </div>
  );
}
