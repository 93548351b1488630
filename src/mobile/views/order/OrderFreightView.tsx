import { useCallback, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { Palette } from "../../../module_comm/unit/Palette";
import type { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import type { OrderItemDetailModel } from "../../data/models/OrderItemDetailModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { LoadFailed, shown, useFirstLoad } from "./orderParts";
import { FreightBackdrop, freightTimeline } from "../../unit/FreightBackdrop";
import styles from "./OrderFreightView.module.css";

/** The goods head: the cover, the title, the carrier and the shipment number. */
export function FreightOrderUnit({ model }: { model: OrderItemDetailModel }): ReactElement {
  return (
    <div data-freight-head="" className={styles.head}>
      {ViewUnit.iCover(4, Utils.iCoverUrl(model.goodsImage ?? ""), { width: 60, height: 86 })}
      <div className={styles.headText}>
        {ViewUnit.iText(shown(model.goodsTitle), { size: 14, weight: 600, overflow: "ellipsis" })}
        <div className={styles.headGap} />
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
    <div data-trace-list="" className={styles.traceList}>
      {trace.map((t, i) => (
        <div key={i} data-trace-row="" className={styles.traceRow}>
          {FreightListinfoUnit.Timeline(i === 0, i < trace.length - 1)}
          <div className={styles.traceText}>
            <div className={styles.traceTop} />
            {/* two lines, the gaps and the time fit the row: nothing is squeezed */}
            <div className={styles.traceLine}>{ViewUnit.iText(shown(t.context), { size: 14, weight: 600, color: Palette.grey27, lines: 2, overflow: "ellipsis", height: 1.2 })}</div>
            <div className={styles.traceGap} />
            <div className={styles.traceLine}>{ViewUnit.iText(shown(t.time), { size: 12, color: Palette.grey99, height: 1.2 })}</div>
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
      <div data-freight={itemId} className={styles.card}>
        <FreightOrderUnit model={model} />
        <div className={styles.divider}>{Utils.iDivider()}</div>
        <div className={styles.trace}>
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
    <div data-screen="order-freight" className={styles.screen}>
      {CustbarMuster.iDefault(context, { title: "物流信息" })}
      <FreightBackdrop>
        {body}
      </FreightBackdrop>
    </div>
  );
}
