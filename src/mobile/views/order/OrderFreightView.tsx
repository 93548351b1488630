import { useCallback, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import type { OrderItemDetailModel } from "../../data/models/OrderItemDetailModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { LoadFailed, shown, useFirstLoad } from "./orderParts";
import { FreightBackdrop, freightTimeline } from "../../unit/FreightBackdrop";

/** The goods head: the cover, the title, the carrier and the shipment number. */
export function FreightOrderUnit({ model }: { model: OrderItemDetailModel }): ReactElement {
  return (
    <div data-freight-head="" style={{ padding: 16, ...Layout.row, alignItems: "flex-start" }}>
      {ViewUnit.iCover(4, Utils.iCoverUrl(model.goodsImage ?? ""), { width: 60, height: 86 })}
      <div style={{ marginLeft: 16, flex: "1 1 0", minWidth: 0, ...Layout.column }}>
        {ViewUnit.iText(shown(model.goodsTitle), { size: 14, weight: 600, overflow: "ellipsis" })}
        <div style={{ height: 10 }} />
        {ViewUnit.iText(`${shown(model.itemDeliveryName)}：${shown(model.itemDeliveryNumber)}`, { size: 12, color: Palette.grey99 })}
      </div>
    </div>
  );
}

/** The carrier's trace as a timeline, in the order received, the first entry in red. */
export function FreightListinfoUnit({ model }: { model: OrderItemDetailModel }): ReactElement {
  const trace = model.trace;
  if (!trace) return CustStateview.iBlank({ message: "暂无物流信息", icon: "icon_blank_address" });
  return (
    <div data-trace-list="" style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", padding: "16px 0", boxSizing: "border-box" }}>
      {trace.map((t, i) => (
        <div key={i} data-trace-row="" style={{ height: 66, ...Layout.row, alignItems: "stretch", overflow: "hidden" }}>
          {FreightListinfoUnit.Timeline(i === 0, i < trace.length - 1)}
          <div style={{ flex: "1 1 0", minWidth: 0, paddingRight: 16, ...Layout.column }}>
            <div style={{ height: 6 }} />
            {/* two lines, the gaps and the time fit the row: nothing is squeezed */}
            <div style={{ flex: "none" }}>{ViewUnit.iText(shown(t.context), { size: 14, weight: 600, color: Palette.grey27, lines: 2, overflow: "ellipsis", height: 1.2 })}</div>
            <div style={{ height: 6, flex: "none" }} />
            <div style={{ flex: "none" }}>{ViewUnit.iText(shown(t.time), { size: 12, color: Palette.grey99, height: 1.2 })}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The marker column of one entry: the red marker first, grey lines between the entries. */
FreightListinfoUnit.Timeline = (first: boolean, lineBelow: boolean): ReactElement =>
  freightTimeline(Palette.freightRed, first, Palette.greyDD, lineBelow);

/**
 * "物流信息": the delivery of one ordered garment, through the order detail's bloc. Only the trace
 * asked for here shows: another item's, still held by the bloc, is never shown in its place.
 */
export function OrderFreightView({ itemId, bloc }: { itemId: string; bloc: GoodsOrderBloc }): ReactElement {
  const context = useBuildContext();
  const latest = useStream(bloc.itemDetailStream);
  const model = latest && bloc.itemDetailOf(latest) === itemId ? latest : undefined;
  const load = useCallback(() => bloc.iGetOrderItemDetail(itemId), [bloc, itemId]);
  const { failure, retry } = useFirstLoad(load, 0);

  let body: ReactElement;
  if (model) {
    body = (
      <div data-freight={itemId} style={{ position: "absolute", inset: 16, background: Css.white, borderRadius: 10, ...Layout.column, alignItems: "stretch", overflow: "hidden" }}>
        <FreightOrderUnit model={model} />
        <div style={{ margin: "0 16px" }}>{Utils.iDivider()}</div>
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <FreightListinfoUnit model={model} />
        </div>
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={retry} />;
  } else {
    body = CustStateview.iLoader();
  }
  return (
    <div data-screen="order-freight" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {CustbarMuster.iDefault(context, { title: "物流信息" })}
      <FreightBackdrop>
        {body}
      </FreightBackdrop>
    </div>
  );
}
