import type { ReactElement } from "react";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { realText } from "../../data/models/GoodsListModel";
import type { ChildOrder } from "../../data/models/OrderDetailModel";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";

/** The answers line of the garment; nothing when there is none or its text cannot be read. */
function answersLine(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    const line = Utils.formatQA(text);
    return line === "" ? null : line;
  } catch {
    return null;
  }
}

/** The ordered garment the application is about, on a white box. */
export function ServiceGoodsCard({ item }: { item: ChildOrder }): ReactElement {
  return (
    <div data-service-goods={item.itemId ?? ""} style={{ margin: "10px 10px 0", padding: 10, background: Css.white, borderRadius: 8 }}>
      {ViewCustom.iGoodsItem(
        realText(item.amountTotal),
        ViewUnit.iText(`x ${item.itemCount ?? ""}`, { size: 12, color: Palette.grey99 }),
        answersLine(item.itemQuestionAttributes),
        Utils.iCoverUrl(item.goodsImage ?? ""),
        item.goodsTitle ?? "",
      )}
    </div>
  );
}
