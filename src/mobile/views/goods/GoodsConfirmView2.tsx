import type { ReactElement } from "react";
import { useOwnBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import type { GoodsConfirmArgs } from "../../blocs/GoodsConfirmState";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { Palette } from "../../../module_comm/unit/Palette";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { iSelectAddress } from "../address/addressRoutes";
import { iPushCouponSelect } from "../coupon/couponRoutes";
import { AmountRow, ConfirmAddressCard, ConfirmBottomBar, ConfirmCard, fixedAmount, NO_AMOUNT, PendingAmount } from "../../unit/ConfirmParts";
import { GoodsConfirmCard, minPriceText } from "./goodsConfirmParts";
import { tellOrderFailure } from "./confirm/orderOutcome";

/** "确认订单" of one configured garment, ordered straight from its preference sheet. */
export function GoodsConfirmView2(props: GoodsConfirmArgs): ReactElement {
  const context = useBuildContext();
  const confirm = useOwnBloc(GoodsOrderBloc, () => new GoodsOrderBloc()).confirm;
  const address = useStream(confirm.addressStream);
  const trialState = useStream(confirm.trialStream);
  const coupon = useStream(confirm.couponStream) ?? null;
  const { busy, send } = useSending();

  useOnCreate((c) => void confirm.iOpen(c, props));

  const pickAddress = () => {
    Toast.show(context, "选择地址");
    void iSelectAddress(context, address?.addressId ?? "").then(
      (map) => confirm.iPickAddress(map),
      () => undefined,
    );
  };
  const pickCoupon = () => {
    void iPushCouponSelect(context, props.goods.goodsStyle ?? "", props.iDetailId ?? "", coupon?.dataId ?? "").then(
      (map) => void confirm.iPickCoupon(context, map),
      () => undefined,
    );
  };
  /** Creates the order and puts the payment page in this screen's place. */
  const submit = async () => {
    try {
      const created = await confirm.iSubmit(context);
      if (!created) return;
      const amount = fixedAmount(created.trial.amountActual);
      void context.navigator.pushReplacementNamed("RouteView", { view: "OrderPayment", dataId: created.dataId, amount });
    } catch (e) {
      tellOrderFailure(context, e);
    }
  };

  const pending = trialState?.pending === true;
  const trial = pending ? null : (trialState?.trial ?? null);
  const failed = !pending && trial === null && trialState !== undefined;
  const discount = trial ? trial.group(0)?.amountDiscountText : null;
  const bottom = trial ? (trial.amountActualText ?? NO_AMOUNT) : failed ? NO_AMOUNT : minPriceText(props.goods);
  return (
    <div
      data-screen="goods-confirm"
      data-detail-id={props.iDetailId ?? ""}
      data-count={props.iCount ?? ""}
      data-measure-id={props.iMeasureId ?? ""}
      data-coupon={coupon?.dataId ?? ""}
      style={{ height: "100%" }}
    >
      {ViewUnit.iScaffold(
        CustbarMuster.iDefault(context, { title: "确认订单" }),
        <div style={{ padding: "0 12px 10px" }}>
          <div style={{ height: 10 }} />
          <ConfirmAddressCard address={address} onTap={pickAddress} />
          <GoodsConfirmCard goods={props.goods} detailId={props.iDetailId} count={props.iCount} />
          <ConfirmCard testId="amounts">
            <AmountRow
              testId="coupon"
              label="优惠金额"
              onTap={pickCoupon}
              right={
                pending ? <PendingAmount /> : trial ? ViewUnit.iText(discount ? `-¥ ${discount}` : NO_AMOUNT, { size: 14, weight: 600, color: Palette.priceRed }) : ViewUnit.iText("请选择优惠券", { size: 12, color: Palette.grey99 })
              }
            />
            <AmountRow
              testId="actual"
              label="付款金额"
              right={pending ? <PendingAmount /> : trial ? ViewUnit.iText(`¥${trial.amountActualText ?? NO_AMOUNT}`, { size: 14, weight: 600, color: Palette.priceRed }) : null}
            />
          </ConfirmCard>
        </div>,
        context,
        { color: Palette.greyF8, bottom: <ConfirmBottomBar amount={bottom} pending={pending} busy={busy} onSubmit={() => send(submit)} /> },
      )}
    </div>
  );
}
