/*
 * Draws the fabric strip and the bottom bar of a goods detail, with the state and actions supplied
 * by a WaresInfoBloc. WaresInfoUnit's static methods are the entry points; two of them only wrap
 * private components, because those components use hooks and need a place of their own in the
 * React tree. The strip is redrawn from the model its caller passes in, while the bar depends on
 * the bloc alone. Taps go back to the bloc as a fabric index, a favorite change or an order
 * request.
 */
import { memo, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { AdviseView } from "../../../module_advise/AdviseView";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { openCart } from "../../views/cart/cartRoutes";
import type { WaresInfoBloc } from "./WaresInfoBloc";

/**
 * Takes unknown because the list comes from loosely typed goods data: anything but a non-empty
 * array gives an empty string, and a first entry that is not text is turned into text.
 */
function firstText(list: unknown): string {
  return Array.isArray(list) && list.length > 0 ? String(list[0]) : "";
}

/**
 * An absent busy counts as false. The flag shows only in the data-busy attribute; onTap is passed
 * on unchanged, so holding back repeated taps is up to the caller's handler.
 */
function IconButton({ icon, label, onTap, busy }: { icon: string; label: string; onTap: () => void; busy?: boolean }): ReactElement {
  return (
    <div data-bar-button={label} data-busy={busy === true} style={{ flex: "none" }}>
      <InkWell label={label} onTap={onTap} style={{ width: 44, ...Layout.column, alignItems: "center" }}>
        {assetImage(icon, { size: 20 })}
        {ViewUnit.iText(label, { fontSize: 10 })}
      </InkWell>
    </div>
  );
}

function GoodsCollect({ bloc }: { bloc: WaresInfoBloc }): ReactElement {
  const context = useBuildContext();
  // Until the stream gives exactly true, the goods counts as not collected, so the first frame
  // draws the plain icon.
  const favorite = useStream(bloc.ifFavoriteStream) === true;
  const sending = useSending();
  // No state is flipped locally: a tap hands the bloc the state now drawn, and the icon changes
  // only when ifFavoriteStream brings a new value.
  return (
    <div data-favorite={favorite}>
      <IconButton
        icon={favorite ? "icon_wares_collect_sel" : "icon_wares_collect_nor"}
        label="收藏"
        busy={sending.busy}
        onTap={() => sending.send(() => bloc.iEditFavorite(context, favorite))}
      />
    </div>
  );
}

// the bar shows no fabric: a change of fabric leaves it as it is
const GoodsButtons = memo(function GoodsButtons({ bloc }: { bloc: WaresInfoBloc }): ReactElement {
  // The context comes from the hook, not from a prop, so that bloc stays the only value memo
  // compares. WaresInfoUnit is declared further down, which works because it is read at render
  // time, after the module has loaded.
  const context = useBuildContext();
  const ordering = useSending();
  return (
    <div data-goods-buttons="" style={{ height: 68, flex: "none", background: Css.white, boxSizing: "border-box", padding: "0 16px", ...Layout.row, alignItems: "center" }}>
      {WaresInfoUnit.iGoodsToCart(context)}
      <div style={{ width: 10, flex: "none" }} />
      {WaresInfoUnit.iGoodsCollect(context, bloc)}
      <div style={{ width: 16, flex: "none" }} />
      <div style={{ flex: "1 1 0" }}>
        {ViewButton.iButton(ViewUnit.iText("我要下单", { fontSize: 15, fontWeight: 700, fontColor: Palette.black }), 42, () => ordering.send(() => bloc.doShowCustom(context)), {
          backColor: Palette.white,
          borderColor: Palette.black,
          borderWidth: 1,
          width: "fill",
        })}
      </div>
    </div>
  );
});

/** The parts of the goods detail. */
export class WaresInfoUnit {
  /** The fabric strip: one swatch per fabric, the chosen one framed in black; each tile loads its large picture ahead. */
  static iGoodsSelectFabric(context: BuildContext, bloc: WaresInfoBloc, model: GoodsDetailModel): ReactElement {
    // The position in gdss ties everything together: the same index fetches the detail, is
    // compared with gdsi and goes to iSelectGDS. The id serves only as React key and data
    // attribute, so the ids must differ within one goods.
    const keys = model.gdss ?? [];
    return (
      <div data-fabric-strip="" style={{ height: 80, flex: "none", overflowX: "auto", ...Layout.row, gap: 16, padding: "0 16px", boxSizing: "border-box" }}>
        {keys.map((id, i) => {
          const detail = bloc.iGoodsDetail(i);
          const swatch = String(detail.defaultFabricImage ?? "");
          // An unchosen tile has a white border of the same width instead of none. With border-box
          // the picture area stays 76 by 76 inside the 80 tile, so choosing a fabric moves
          // nothing.
          const chosen = i === model.gdsi;
          // The zoom button is a sibling laid over the swatch, not a child of it, so a tap on it
          // does not bubble into the swatch's InkWell and change the fabric.
          return (
            <div key={id} data-fabric={id} data-chosen={chosen} style={{ position: "relative", flex: "none", width: 80, height: 80 }}>
              <InkWell label={`面料${i + 1}`} onTap={() => bloc.iSelectGDS(context, i)} style={{ boxSizing: "border-box", width: 80, height: 80, border: `2px solid ${chosen ? Css.black : Css.white}` }}>
                {AdviseView.iPicture(swatch, { ew: 30 })}
              </InkWell>
              <div style={{ position: "absolute", top: 2, left: 2 }}>
                <InkWell label="放大" onTap={() => void ConfirmboxUtils.iShowPicture(context, swatch)}>
                  {assetImage("icon_boost", { size: 18 })}
                </InkWell>
              </div>
              {/* loads the fabric's large picture into the cache before it is chosen */}
              <div aria-hidden style={{ height: 0, overflow: "hidden" }}>
                <NetImage src={firstText(detail.coreImageList)} height={0} lazy={false} />
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  /**
   * The context argument is unused, as the component reads its own; it keeps the signature in line
   * with the other builders.
   */
  static iGoodsButtons(_context: BuildContext, bloc: WaresInfoBloc): ReactElement {
    return <GoodsButtons bloc={bloc} />;
  }

  /** "购物车": the cart page on top; no login test here. */
  static iGoodsToCart(context: BuildContext): ReactElement {
    return <IconButton icon="icon_wares_cart" label="购物车" onTap={() => openCart(context)} />;
  }

  static iGoodsCollect(_context: BuildContext, bloc: WaresInfoBloc): ReactElement {
    return <GoodsCollect bloc={bloc} />;
  }
}
