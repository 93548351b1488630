import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { textView } from "../../../module_comm/unit/TextView";
import { useSending } from "../../../module_comm/unit/useSending";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { JsonMap } from "../../../module_basic/data/GoodsDetailModel";
import { firstPicture, showsAmount, writtenText } from "../../data/models/FabricDetail";
import { ViewUnit as AppUnit } from "../../unit/ViewUnit";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { WaresInfoUnit } from "../wares/waresRoutes";
import type { TaoInfoBloc } from "./TaoInfoBloc";
import type { TaoInfoData } from "./TaoInfoData";
import styles from "./TaoInfoUnit.module.css";

export { firstPicture, showsAmount, writtenText } from "../../data/models/FabricDetail";

// the preference screen comes with the first "我要下单"
const taoattr = () => Promise.all([import("./TaoattrView"), import("./TaoattrBloc")]);

/** "我要下单": the suit's preference screen; closed with true once the suit is in the cart. */
async function openTaoattr(context: BuildContext, data: TaoInfoData): Promise<void> {
  const [{ TaoattrView }, { TaoattrBloc }] = await taoattr();
  const done = await RouteUtils.iPushBloc<InstanceType<typeof TaoattrBloc>, boolean>(context, TaoattrBloc, new TaoattrBloc(), <TaoattrView data={data} />);
  if (done === true) Toast.show(context, "加入购物车成功");
}

function TaoButtons({ data }: { data: TaoInfoData }): ReactElement {
  const context = useBuildContext();
  // one preference screen at a time, however fast the taps come
  const opening = useSending();
  return (
    <div data-tao-buttons="" className={styles.buttons}>
      {TaoInfoUnit.iGoodsToCart(context)}
      <div className={styles.buttonsGap} />
      <div className={styles.orderButton}>
        {ViewButton.iButton(
          ViewUnit.iText("我要下单", { fontSize: 15, fontWeight: 700, fontColor: Palette.black }),
          42,
          () => opening.send(() => openTaoattr(context, data).catch(() => undefined)),
          { backColor: Palette.white, borderColor: Palette.black, borderWidth: 1, width: "fill" },
        )}
      </div>
    </div>
  );
}

/** Rows shared by the goods and suit details, and the parts of the suit detail. */
export class TaoInfoUnit {
  /** The fabric strip of a suit: one tile per common fabric, showing the first goods' detail of it. */
  static iGoodsSelectFabric(context: BuildContext, bloc: TaoInfoBloc, selected: string, names: readonly string[], first: ReadonlyMap<string, JsonMap>, _lngds: readonly ReadonlyMap<string, JsonMap>[]): ReactElement {
    return (
      <div data-fabric-strip="" className={styles.fabricStrip}>
        {names.map((name) => {
          const detail = first.get(name) ?? {};
          const swatch = String(detail.defaultFabricImage ?? "");
          const chosen = name === selected;
          return (
            <div key={name} data-fabric={name} data-chosen={chosen} className={styles.fabric}>
              {/* loads the fabric's large picture into the cache before it is chosen */}
              <div aria-hidden className={styles.preload}>
                <NetImage src={firstPicture(detail.coreImageList)} height={0} lazy={false} />
              </div>
              <InkWell label={name} onTap={() => bloc.iSelectFabric(name)} className={chosen ? `${styles.swatch} ${styles.swatchChosen}` : styles.swatch}>
                {AppUnit.iCover(0, swatch, { width: 76, height: 76 })}
              </InkWell>
              <div className={styles.zoom}>
                <InkWell label="放大" onTap={() => void ConfirmboxUtils.iShowPicture(context, swatch)}>
                  {assetImage("icon_boost", { size: 18 })}
                </InkWell>
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  /** The bottom bar: the cart icon and "我要下单". */
  static iGoodsButtons(_context: BuildContext, _bloc: TaoInfoBloc, data: TaoInfoData): ReactElement {
    return <TaoButtons data={data} />;
  }

  /** "购物车": the cart page on top, the same icon and action as the goods detail's. */
  static iGoodsToCart(context: BuildContext): ReactElement {
    return WaresInfoUnit.iGoodsToCart(context);
  }

  /** The fabric's name at the left; its price and, unless there is no discount, the struck price before it. */
  static iGoodsNamePrice(detail: JsonMap): ReactElement {
    return (
      <div data-name-price="" className={styles.namePrice}>
        <div data-detail-title="" className={styles.detailTitle}>
          {ViewUnit.iText(writtenText(detail, "detailTitle").trim(), { fontSize: 14, fontWeight: 600, lines: 1, overflow: "ellipsis" })}
        </div>
        <div className={styles.namePriceGap} />
        <div className={styles.prices}>
          <div data-price="" className={styles.price}>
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
