import type { ReactElement } from "react";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { realText } from "../../data/models/GoodsListModel";
import { isMap, type JsonMap } from "../../data/models/JsonRead";
import { ViewUnit } from "../../unit/ViewUnit";
import { NO_AMOUNT } from "../../unit/ConfirmParts";

/** A price of a variant as the goods reply wrote it ("1280.0"); "-" when it has none. */
function variantPrice(variant: JsonMap, key: string): string {
  const v = variant[key];
  if (typeof v === "string" && v !== "") return v;
  if (typeof v !== "number" || !Number.isFinite(v)) return NO_AMOUNT;
  return GoodsDetailModel.writtenNumber(variant, key) ?? realText(v);
}

/** The lowest price of the goods, shown until the trial answers. */
export function minPriceText(goods: GoodsDetailModel): string {
  return goods.goodsDetailMinPrice === null ? NO_AMOUNT : realText(goods.goodsDetailMinPrice);
}

/** The variant's first picture, when the goods hold the variant and it has one. */
function firstPicture(variant: JsonMap | null): string | null {
  const list = variant?.coreImageList;
  const first = Array.isArray(list) ? list[0] : null;
  return typeof first === "string" && first !== "" ? first : null;
}

/** The garment: picture, title, price and count; a variant missing from the goods shows "-" and a light box. */
export function GoodsConfirmCard({ goods, detailId, count }: { goods: GoodsDetailModel; detailId: string | null; count: number | null }): ReactElement {
  const found = detailId !== null ? goods.gds?.[detailId] : undefined;
  const variant = isMap(found) ? found : null;
  const picture = firstPicture(variant);
  const title = typeof variant?.detailTitle === "string" ? variant.detailTitle.trim() : NO_AMOUNT;
  const price = variant ? variantPrice(variant, "detailDiscountPrice") : NO_AMOUNT;
  return (
    <div data-confirm-goods={detailId ?? ""} style={{ marginTop: 10, background: Css.white, borderRadius: 8, padding: 12, height: 106, boxSizing: "content-box", ...Layout.row }}>
      {picture ? ViewUnit.iCover(6, picture, { width: 80, height: 100 }) : <div data-picture-missing="" style={{ width: 80, height: 100, borderRadius: 6, background: Css.greyF5, flex: "none" }} />}
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: 10, ...Layout.column, justifyContent: "space-between" }}>
        {ViewUnit.iText(title, { size: 16, weight: 600, overflow: "ellipsis" })}
        <div style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between" }}>
          {ViewUnit.iText(`¥ ${price}`, { size: 14, weight: 600, color: Palette.priceRed })}
          {ViewUnit.iText(`x${count ?? NO_AMOUNT}`, { size: 12 })}
        </div>
      </div>
    </div>
  );
}
