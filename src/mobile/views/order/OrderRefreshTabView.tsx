/*
 * Renders one status tab of the order list and keeps it current. The tab's own GoodsOrderBloc
 * loads pages for the tab's code and publishes them on dataRefreshStream; ViewRefresh turns each
 * page into cards through `rows` and `iRefreshItem`. Reloads come from several places: the delayed
 * first load, a true flag on the global refresh stream, the pull gesture, a closed detail screen
 * and a completed cancel. They share one RefreshController, which is why it is handed down to the
 * cards together with the bloc and the code. Paying leaves through the payment screen, and
 * cancelling goes through a confirmation first.
 */
import { memo, useCallback, useEffect, type CSSProperties, type ReactElement } from "react";
import { filter } from "rxjs";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useRefreshController, type RefreshController } from "../../../module_comm/refresh/RefreshController";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import type { OrderItem } from "../../data/models/OrderItem";
import { EnumUtil } from "../../enum/EnumUtil";
import { OrderStatus } from "../../enum/OrderStatus";
import { ButtonItem, ViewButton } from "../../unit/ViewButton";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import type { TabEntry } from "../../utils/TabUtil";
import { Toast } from "../../utils/Toast";
import { openPayment } from "../payment/paymentRoutes";
import { iPushOrderDetail } from "./openOrderDetail";
import { amountText, answersLine, countText, orderAmount, shown, useConfirmedSend } from "./orderParts";
import { payableAmount } from "../../utils/Payable";

// the cards' styles, shared by every card
const CARD: CSSProperties = { background: Css.white, borderRadius: 8, padding: 16, ...Layout.column, alignItems: "stretch" };
/**
 * Status label and order number share this row; the number takes the space the label leaves.
 */
const HEAD: CSSProperties = { ...Layout.row, justifyContent: "space-between", alignItems: "center", gap: 8 };
/**
 * A flex item does not shrink below its content's width by default. The zero minimum lets a long
 * order number be cut with an ellipsis instead of pushing the status label out of the card.
 */
const NUMBER: CSSProperties = { minWidth: 0, flex: "1 1 0" };
const GAP: CSSProperties = { height: 16 };
const LINE: CSSProperties = { marginBottom: 10 };
const TOTAL: CSSProperties = { ...Layout.row, justifyContent: "flex-end", alignItems: "baseline" };
const ROWS: CSSProperties = { padding: "10px 8px", ...Layout.column, gap: 10 };

/**
 * What a card needs to draw itself and to reload the list it belongs to. `code` is the tab's
 * status code, not the order's, so a reload asks for the same selection the customer is looking
 * at. `index` is the position in the list and serves as the marker of a card whose order has no
 * id.
 */
interface CardProps {
  index: number;
  bloc: GoodsOrderBloc;
  code: string;
  order: OrderItem;
  controller: RefreshController;
}

/** "取消订单" and "立即付款" of an unpaid order; one cancel at a time, a refusal toasted. */
function UnpaidButtons({ bloc, code, order, controller }: Omit<CardProps, "index">): ReactElement {
  const context = useBuildContext();
  // The hook is called per card, so a running cancel disables and animates the button of this
  // order and leaves the other cards usable.
  const { busy, ask } = useConfirmedSend();
  const dataId = order.dataId ?? "";
  const cancel = () => {
    // No second question is asked while the confirmed cancel, or the reload that follows it, is
    // still running.
    if (busy) return;
    ask(context, "确认取消订单？", async () => {
      // Just the cancel is inside the try: when it is refused the customer reads the reason and
      // the function returns, so the list is not reloaded for an order that did not change.
      try {
        await bloc.iSetCancelOrder(dataId);
      } catch (e) {
        Toast.show(context, describeFailure(e));
        return;
      }
      // The reload is awaited as part of the confirmed work, so `busy` lasts until the list has
      // been asked for anew. Without the wait the button could be tapped again on a card that is
      // about to change. In the tab of unpaid orders a cancelled one should drop out with this
      // reload.
      await controller.runRefresh(() => bloc.iOrderList(code, { refresh: true }));
    });
  };
  // The payment screen receives the amount as text in the form the card prints, for example 1280
  // becomes "1280.0", so both screens show the same figure.
  const pay = () => void openPayment(context, { type: "ORDER", dataId, amount: amountText(order.amountActual) });
  // an amount that cannot be right is not offered for payment; the order can still be cancelled
  const payable = payableAmount(amountText(order.amountActual)) !== null;
  // The first argument of each ButtonItem says whether the button is offered. Cancel is
  // unconditional here because the card already limits this row to unpaid orders; payment also
  // depends on the amount.
  return ViewButton.iButtonBox(
    [
      new ButtonItem(
        true,
        ViewButton.iButton(Palette.white, 30, 1, ViewUnit.iText("取消订单", { size: 14, color: Palette.grey65 }), cancel, {
          borderColor: Palette.greyDD,
          borderWidth: 0.5,
          padding: { horizontal: 16 },
          loading: busy,
          loadingColor: Palette.grey65,
        }),
      ),
      new ButtonItem(
        payable,
        ViewButton.iButton(Palette.black, 30, 1, ViewUnit.iText("立即付款", { size: 14, color: Palette.white }), pay, { padding: { horizontal: 16 } }),
      ),
    ],
    { margin: { top: 16 } },
  );
}

// a page that arrives renders its own cards only: the kept ones have the same props
const OrderCard = memo(function OrderCard({ index, bloc, code, order, controller }: CardProps): ReactElement {
  // Memoization compares props by identity, so `bloc`, `controller` and the order object must keep
  // their identity between renders for a card to be skipped. An order changed in place would not
  // be drawn again.
  const context = useBuildContext();
  // An order without an item list gives a card with header and total but no garment lines.
  const lines = order.itemList ?? [];
  const open = () => {
    // The promise of iPushOrderDetail resolves when the detail screen closes. The list is then
    // reloaded from its first page whatever happened there, since signing or other actions on the
    // detail may have changed the order.
    void iPushOrderDetail(context, order.dataId ?? "").then(() => controller.runRefresh(() => bloc.iOrderList(code, { refresh: true })));
  };
  // The whole card is a tap target for the detail. The unpaid buttons therefore sit in a wrapper
  // that stops click propagation; without it a tap on "取消订单" or "立即付款" would bubble up and open
  // the detail as well.
  return (
    <div data-order-card={order.dataId ?? String(index)}>
      <InkWell onTap={open} style={CARD}>
        <div style={HEAD}>
          <div style={NUMBER}>{ViewUnit.iText(`订单编号：${shown(order.orderCode)}`, { size: 12, color: Palette.grey99, overflow: "ellipsis" })}</div>
          <div data-order-status="">{ViewUnit.iText(OrderStatus.iFormatOrderStatus(order.orderStatus), { size: 12, color: Palette.addressRed, weight: 600 })}</div>
        </div>
        <div style={GAP} />
        {lines.map((line, i) => (
          <div key={line.dataId ?? i} style={LINE}>
            {ViewCustom.iGoodsItem(
              amountText(line.amountTotal),
              ViewUnit.iText(`x ${countText(line.itemCount)}`, { size: 12, color: Palette.grey99 }),
              answersLine(line.itemQuestionAttributes),
              shown(line.itemImage),
              shown(line.itemSubtitle),
            )}
          </div>
        ))}
        <div style={TOTAL}>
          {ViewUnit.iText(`共${countText(order.orderCount)}件\u00a0\u00a0合计：`, { size: 14, color: Palette.grey99 })}
          {orderAmount(order.amountActual)}
        </div>
        {EnumUtil.iCompareOrderStatus(order.orderStatus, ["TO_BE_PAID"]) ? (
          <div onClick={(e) => e.stopPropagation()}>
            <UnpaidButtons bloc={bloc} code={code} order={order} controller={controller} />
          </div>
        ) : null}
      </InkWell>
    </div>
  );
});

/**
 * One tab of "我的订单": the orders of its status code, 5 a page. The first page is asked for
 * 500 ms after the tab is made, and again whenever a payment was confirmed.
 */
export function OrderRefreshTabView({ globalBloc, entry }: { globalBloc: GlobalBloc; entry: TabEntry }): ReactElement {
  // Each tab finds its GoodsOrderBloc through the nearest provider, so tabs wrapped in providers
  // of their own keep separate lists.
  const context = useBuildContext();
  const bloc = useBloc(GoodsOrderBloc);
  const controller = useRefreshController();
  const code = entry.code;
  // Both callbacks are memoized because the effect below depends on `onRefresh`: a new function on
  // every render would drop and renew the subscription each time. They differ in the `refresh`
  // flag alone, true for starting over and false for the next page.
  const onRefresh = useCallback(() => bloc.iOrderList(code, { refresh: true }), [bloc, code]);
  const onLoading = useCallback(() => bloc.iOrderList(code, { refresh: false }), [bloc, code]);

  // The load is started here and the controller merely watches its promise. A rejection is
  // swallowed at this point so that it does not surface as an unhandled one.
  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(onRefresh()).catch(() => undefined)));
  // Follows the global signal that orders changed. A tab that is mounted but not in front reloads
  // too, so it is up to date when the customer switches to it. False flags are filtered out and
  // cause no request.
  useEffect(() => {
    const sub = globalBloc.refreshOrderListStream.pipe(filter((flag) => flag === true)).subscribe(() => {
      void controller.watch(onRefresh()).catch(() => undefined);
    });
    // Without this a tab that is gone, or one whose callbacks were replaced, would go on reloading
    // on every signal.
    return () => sub.unsubscribe();
  }, [globalBloc, controller, onRefresh]);

  // The tab for all orders has the empty code, so its test id becomes "order-tab-all" instead of
  // ending in a bare dash.
  return (
    <div data-testid={`order-tab-${code || "all"}`} style={{ height: "100%", ...Layout.column }}>
      {ViewRefresh.iStreamRefreshView<OrderItem>(
        controller,
        (page) => OrderRefreshTabView.rows(context, page, bloc, code, controller),
        onLoading,
        onRefresh,
        bloc.dataRefreshStream,
      )}
    </div>
  );
}

// Builds the body from the page the stream last delivered. Rows are keyed by order id, so when a
// reload moves an order its card and its `busy` state move along; the position is the fallback for
// an order without an id.
OrderRefreshTabView.rows = (context: BuildContext, page: RefreshData<OrderItem>, bloc: GoodsOrderBloc, code: string, controller: RefreshController): ReactElement => {
  // A page without a list is drawn as an empty column.
  const rows = page.list ?? [];
  return (
    <div style={ROWS}>
      {rows.map((order, i) => (
        <div key={order.dataId ?? i}>{OrderRefreshTabView.iRefreshItem(context, i, bloc, code, order, controller)}</div>
      ))}
    </div>
  );
};

/** The card of one order: its number and status, its garments, the total and, when unpaid, its actions. */
OrderRefreshTabView.iRefreshItem = (_context: BuildContext, index: number, bloc: GoodsOrderBloc, code: string, order: OrderItem, controller: RefreshController): ReactElement => (
  <OrderCard index={index} bloc={bloc} code={code} order={order} controller={controller} />
);
