/*
 * Supplies the building blocks of the order detail: status box, address card, one card per
 * garment, payment summary and order information. Most of it is pure drawing from the loaded
 * model, with absent texts shown as empty strings. The garment card is where actions happen:
 * `itemButtons` decides from the order's status code what is offered, and signing or closing the
 * after-sales chooser reloads the order through the bloc it was given. The helpers `moneyRow`,
 * `outlined`, `headed` and `infoRow` keep rows and cards alike across the units.
 */
import type { ReactElement, ReactNode } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { Clipboard } from "../../../platform/clipboard/ClipboardLayer";
import type { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { CustBread } from "../../custom/CustBread";
import { CustColourbar } from "../../custom/CustColourbar";
import { CustTAG } from "../../custom/CustTAG";
import type { Address } from "../../data/models/Address";
import type { ChildOrder, OrderDetailModel } from "../../data/models/OrderDetailModel";
import { ButtonItem, ViewButton } from "../../unit/ViewButton";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { iPushSelectService } from "../service/serviceRoutes";
import { OrderFreightView } from "./OrderFreightView";
import { amountText, answersLine, shown, useConfirmedSend } from "./orderParts";
import { itemButtons, statusBox } from "./orderRules";
import styles from "./detailUnits.module.css";

/** The status box of the detail; nothing for a code without one. */
export function iOrderStatusUnit(model: OrderDetailModel): ReactElement | null {
  // The lookup goes by the numeric status code: "20" to "50" share one "制作中" box, "60" to "90"
  // have one each. For "10", an unknown code or null there is no box and the caller gets null,
  // which React draws as nothing.
  const box = statusBox(model.orderStatus);
  if (!box) return null;
  return (
    <CustBread>
      <div data-status-box="" className={styles.statusBox}>
        <div className={styles.statusText}>
          {ViewUnit.iText(box.title, { size: 16, weight: 600 })}
          <div className={styles.statusGap} />
          {ViewUnit.iText(box.text, { size: 12, color: Palette.grey99 })}
        </div>
        {ViewUnit.iIcon("icon_mine_dfk", { size: 30 })}
      </div>
    </CustBread>
  );
}

/** The shipping address card; nothing when the order carries no readable address. */
export function DetailAddressUnit({ address }: { address: Address | null }): ReactElement | null {
  // The early return lets the two helpers below take a plain Address and skip null checks of their
  // own.
  if (!address) return null;
  return (
    <CustBread>
      <div data-address-card="" className={styles.addressCard}>
        <div className={styles.pad}>
          {DetailAddressUnit.iViewAddress(address)}
          <div className={styles.addressGap} />
          {DetailAddressUnit.iShowAddress(address)}
        </div>
        <CustColourbar />
      </div>
    </CustBread>
  );
}

// The default tag needs an explicit true, so a null or absent flag counts as not default. Region
// and street are joined by one space and cut with an ellipsis when the line is too narrow.
DetailAddressUnit.iViewAddress = (a: Address): ReactElement => (
  <div className={styles.addressLine}>
    {a.addressDefault === true ? <CustTAG text="默认" textColor={Palette.tagRed} backColor={Palette.tagRedBack} /> : null}
    <CustTAG text={a.addressTag} textColor={Palette.tagBlue} backColor={Palette.tagBlueBack} />
    <div className={styles.addressText}>
      {ViewUnit.iText(`${shown(a.addressProvCityArea)} ${shown(a.addressDetail)}`, { size: 14, weight: 600, overflow: "ellipsis" })}
    </div>
  </div>
);

// Contact name and phone pass through `shown`, so a missing one leaves an empty part and not the
// word "null" on the card.
DetailAddressUnit.iShowAddress = (a: Address): ReactElement =>
  ViewUnit.iText(`${shown(a.addressContactName)} ${shown(a.addressContactPhone)}`, { size: 12, color: Palette.grey99, weight: 500 });

/**
 * The sign is part of the value's text and carries the currency too: "-¥" with "50.0" prints
 * "-¥50.0". The amount arrives already formatted; no arithmetic or sign change takes place here,
 * so callers pass a discount as a positive figure.
 */
function moneyRow(label: string, sign: string, amount: string, red: boolean): ReactElement {
  return (
    <div className={styles.moneyRow}>
      {ViewUnit.iText(label, { size: 14, color: Palette.grey99 })}
      {ViewUnit.iText(`${sign}${amount}`, { size: 16, weight: 600, color: red ? Palette.addressRed : Palette.black })}
    </div>
  );
}

/**
 * The white button with a grey border used for the secondary actions. `busy` shows the loading
 * state and defaults to false, so an action that sends nothing itself, such as opening the
 * chooser, can leave it out.
 */
function outlined(text: string, onTap: () => void, busy = false): ReactElement {
  return ViewButton.iButton(Palette.white, 30, 1, ViewUnit.iText(text, { size: 14, color: Palette.grey65 }), onTap, {
    borderColor: Palette.greyDD,
    borderWidth: 0.5,
    padding: { horizontal: 16 },
    loading: busy,
    loadingColor: Palette.grey65,
  });
}

/**
 * One garment of an order together with what its actions need. `orderId` identifies the order to
 * reload, while `item` carries separate ids for the signing request, the freight screen and the
 * goods page.
 */
export interface DetailOrderitemProps {
  orderId: string;
  item: ChildOrder;
  model: OrderDetailModel;
  bloc: GoodsOrderBloc;
  /**
   * The order's status code, such as "70" for shipped, which `itemButtons` compares as text. A
   * null code offers no actions.
   */
  orderStatus: string | null;
}

/** One ordered garment: the goods, its discount and payment, and the actions its state allows. */
export function DetailOrderitemUnit({ orderId, item, bloc, orderStatus }: DetailOrderitemProps): ReactElement {
  const context = useBuildContext();
  // Every garment has a confirmation and a `busy` of its own, so signing for one does not block
  // the button of another.
  const { busy, ask } = useConfirmedSend();
  // For example, code "70" with an item whose deliverStatus is "20" gives sign and freight; code
  // "80" gives freight, plus after-sales when at least one of the item's three after states allows
  // it.
  const buttons = itemButtons(orderStatus, item);
  // A failed reload ends in a toast here, so `sign` and `after` can chain it without a catch of
  // their own. It asks for the whole order, because signing for one item may also move the order's
  // status.
  const reload = () => bloc.iGetOrderDetail(orderId).catch((e: unknown) => Toast.show(context, describeFailure(e)));

  const sign = () => {
    // Skips the question while an earlier confirmed signing or its reload is under way.
    if (busy) return;
    ask(context, "确认已经收到商品？", async () => {
      try {
        // Signing goes by the factory's item id, whereas the freight screen takes `itemId`. The
        // two are different fields and must not be swapped.
        await bloc.iSignOrderItem(item.factoryOrderItemId ?? "");
      } catch (e) {
        // A refused signing leaves the shown order as it is: the reason is toasted and the return
        // skips the reload.
        Toast.show(context, describeFailure(e));
        return;
      }
      await reload();
    });
  };
  // the chooser's closing, for whatever reason, shows the order anew
  const after = () => void iPushSelectService(context, item).then(reload);
  // The freight screen is pushed as a route but receives this screen's bloc as a prop, so it works
  // on the same instance. Nothing is reloaded when it closes, unlike after the chooser.
  const freight = () => void RouteUtils.iPush(context, <OrderFreightView itemId={item.itemId ?? ""} bloc={bloc} />);

  // The button row hangs on `buttons.freight` alone. That hides nothing, because `itemButtons`
  // sets sign only for "70" and after-sales only for "80", and freight is true for both. A new
  // action for another status would need this condition widened. The goods area has its own tap
  // target, which leaves the buttons outside it.
  return (
    <CustBread>
      <div data-order-item={item.itemId ?? ""} className={styles.pad}>
        <InkWell onTap={() => void bloc.iGetWaresInfo(context, item.itemGoods ?? "")}>
          {ViewCustom.iGoodsItem(
            amountText(item.amountTotal),
            ViewUnit.iText(`x ${shown(item.itemCount)}`, { size: 12, color: Palette.grey99 }),
            answersLine(item.itemQuestionAttributes),
            Utils.iCoverUrl(item.goodsImage ?? ""),
            shown(item.goodsTitle),
          )}
        </InkWell>
        {moneyRow("优惠券", "-¥", amountText(item.amountDiscount), true)}
        {moneyRow("付款金额", "¥", amountText(item.amountActual), false)}
        {buttons.freight
          ? ViewButton.iButtonBox(
              [
                new ButtonItem(buttons.sign, outlined("签收", sign, busy)),
                new ButtonItem(buttons.after, outlined("申请售后", after)),
                new ButtonItem(true, ViewButton.iButton(Palette.black, 30, 1, ViewUnit.iText("查看物流", { size: 14, color: Palette.white }), freight, { padding: { horizontal: 16 } })),
              ],
              { margin: { top: 16 } },
            )
          : null}
      </div>
    </CustBread>
  );
}

/**
 * The frame shared by the payment and the order information cards: a bold title, a divider, then
 * the rows.
 */
function headed(title: string, rows: ReactNode): ReactElement {
  return (
    <CustBread>
      <div className={styles.headed}>
        <div className={styles.headedTitle}>{ViewUnit.iText(title, { size: 14, weight: 600 })}</div>
        {Utils.iDivider()}
        <div className={styles.headedRows}>{rows}</div>
      </div>
    </CustBread>
  );
}

/** The payment summary of the order. */
export function DetailPriceUnit({ model }: { model: OrderDetailModel }): ReactElement {
  // These are the totals of the whole order as the server sent them; they are not summed from the
  // garments' rows.
  return headed(
    "付款信息",
    <div data-price-card="">
      {moneyRow("优惠金额", "-¥", amountText(model.amountDiscount), true)}
      {moneyRow("付款总额", "¥", amountText(model.amountActual), false)}
    </div>,
  );
}

/**
 * The value is any node, not just text, so the order number can bring its copy button along in the
 * same row.
 */
function infoRow(label: string, value: ReactNode): ReactElement {
  return (
    <div className={styles.infoRow}>
      {ViewUnit.iText(label, { size: 14, color: Palette.grey99 })}
      <div className={styles.infoValue}>{value}</div>
    </div>
  );
}

/** The order's number (with "复制"), its ordering and payment times. */
export function DetailOrderUnit({ model }: { model: OrderDetailModel }): ReactElement {
  const context = useBuildContext();
  // Resolved once so that the number on the screen and the one put on the clipboard are the same
  // text.
  const code = shown(model.orderCode);
  const copy = () => {
    Toast.show(context, "复制订单号码");
    void Clipboard.setData(code);
  };
  return headed(
    "订单信息",
    <div data-order-info="">
      {infoRow(
        "订单编号",
        <>
          {ViewUnit.iText(code, { size: 12, weight: 600 })}
          <InkWell label="复制" onTap={copy} className={styles.copy}>
            复制
          </InkWell>
        </>,
      )}
      {infoRow("下单时间", ViewUnit.iText(Utils.formatYMDHMS(model.orderCreateTime), { size: 14, weight: 600 }))}
      {infoRow("付款时间", ViewUnit.iText(Utils.formatYMDHMS(model.orderPayTime), { size: 14, weight: 600 }))}
    </div>,
  );
}
