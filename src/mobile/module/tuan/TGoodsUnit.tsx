/*
 * Builds the pieces of the screen that shows a suit's garments: a covering picture, a round
 * thumbnail made from it, and the bottom panel made from the thumbnails. The builders hold no
 * state; the index of the shown garment comes in from the caller, and taps go back out through the
 * callbacks. A new index therefore has to be passed in again before the ring, title and amount
 * move. The amount helper is also used by the order confirmation.
 */
import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { BallScaleMultipleIndicator } from "../../../module_comm/cust/BallScaleMultipleIndicator";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { NetImage } from "../../../module_comm/util/PictureCache";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import type { CategoryList } from "./info/InfoData";

/** A garment's amount as the reply wrote it; nothing for none. */
export function amountOf(text: string | null | undefined): string {
  // The text is not reformatted: "399.5" stays "399.5" here, whereas the sum on the confirmation
  // has two decimals.
  return text ?? "";
}

/** The builders of the suit's goods screen. */
export class TGoodsUnit {
  /** A network picture covering its box: grey with the pulsing circles while it loads, the placeholder when it cannot. */
  static iPicture(url: string, errorWidth: number): ReactElement {
    // One box for both the loading and the failed state, so the area keeps its size and colour
    // when one gives way to the other.
    const grey = (child: ReactElement) => (
      <div style={{ width: "100%", height: "100%", background: Css.greyF5, ...Layout.row, alignItems: "center", justifyContent: "center" }}>{child}</div>
    );
    // errorWidth sizes only the placeholder image of a failed load; the circles stay at 40.
    return (
      <NetImage
        src={url}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={grey(<BallScaleMultipleIndicator size={40} color={Palette.grey99} />)}
        fallback={grey(assetImage("icon_advert_vesk", { width: errorWidth }))}
      />
    );
  }

  /** A round thumbnail with a grey ring of `ring` around it. */
  static iRoundPicture(ring: number, url: string): ReactElement {
    // With border-box the ring is taken from the inside: a ring of 2 leaves 44 px for the picture,
    // a ring of 0 the full 48. The outer size never changes, so the row does not shift when
    // another garment is chosen.
    return (
      <div data-ring={ring} style={{ width: 48, height: 48, boxSizing: "border-box", borderRadius: "50%", border: `${ring}px solid ${Css.grey99}`, overflow: "hidden", flex: "none" }}>
        <div style={{ width: "100%", height: "100%", borderRadius: "50%", overflow: "hidden" }}>{TGoodsUnit.iPicture(url, 40)}</div>
      </div>
    );
  }

  /** The bottom panel: a thumbnail per garment, the shown one ringed; its title and amount; "下单". */
  static iHandleView(_context: BuildContext, suit: CategoryList, index: number, onTap: (i: number) => void, onOrder: () => void): ReactElement {
    const goods = suit.goodsList ?? [];
    // Undefined for an empty suit or an index past its end. The title is then blank, and the
    // amount and the order button are left out, so nothing can be ordered without a garment on
    // show.
    const shown = goods[index];
    // A thumbnail without a title is labelled by its position counted from 1, while onTap reports
    // the index counted from 0: the second one is 商品2 and reports 1.
    return (
      <div data-panel="" style={{ background: Css.white, padding: "14px 16px 20px", ...Layout.column, gap: 14 }}>
        <div style={{ ...Layout.row, justifyContent: "center", gap: 12 }}>
          {goods.map((g, j) => (
            <InkWell key={j} label={g.goodsTitle ?? `商品${j + 1}`} onTap={() => onTap(j)}>
              {TGoodsUnit.iRoundPicture(j === index ? 2 : 0, Utils.iCoverUrl(g.goodsPicId))}
            </InkWell>
          ))}
        </div>
        <div style={{ ...Layout.row, alignItems: "center", gap: 12 }}>
          <div style={{ flex: "1 1 0", minWidth: 0, ...Layout.column, gap: 4 }}>
            <div data-title="">{ViewUnit.iText(shown?.goodsTitle ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}</div>
            {shown ? <div data-amount="">{ViewUnit.iText(`¥ ${amountOf(shown.amountText)}`, { size: 14, color: Palette.couponRed })}</div> : null}
          </div>
          {shown ? ViewButton.iButton(ViewUnit.iText("下单", { size: 14 }), 34, onOrder, { backColor: Palette.white, borderColor: Palette.black, borderWidth: 1, width: 88 }) : null}
        </div>
      </div>
    );
  }
}
