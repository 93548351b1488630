import { useState, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { ConfirmAddress } from "../../blocs/ConfirmAddress";
import { ConfirmTrial } from "../../blocs/ConfirmTrial";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { CouponItem } from "../../data/models/CouponItem";
import { readText } from "../../data/models/JsonRead";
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
import { orderNowCreate, orderNowTrial, type OrderNowGarment } from "./orderNowBodies";

export interface GoodsConfirmProps {
  goods: GoodsDetailModel;
  iAttrsQA: string | null;
  iCount: number | null;
  iDetailId: string | null;
  iMeasureId: string | null;
}

/** What the screen holds for its life: the order bloc, the address and the trials. */
class GoodsConfirmState {
  readonly bloc = new GoodsOrderBloc();
  readonly address = new ConfirmAddress();
  readonly trials = new ConfirmTrial();
  coupon: CouponItem | null = null;

  constructor(readonly p: GoodsConfirmProps) {}

  private get garment(): OrderNowGarment {
    const p = this.p;
    return {
      styleId: p.goods.goodsStyle ?? "",
      detailId: p.iDetailId ?? "",
      // the sheet wrote the count into the goods as well
      count: p.goods.goodsDetailCount ?? p.iCount ?? 1,
      attrs: p.iAttrsQA,
      couponId: this.coupon?.dataId ?? "",
    };
  }

  /** Prices the garment with the chosen coupon on its line; a failure is toasted. */
  trial(context: BuildContext): Promise<void> {
    const body = orderNowTrial(this.garment);
    return this.trials.run(
      () => this.bloc.stores.iTrialPrice(body),
      (e) => Toast.show(context, describeFailure(e)),
    );
  }

  /** Creates the order and puts the payment page in this screen's place. */
  async submit(context: BuildContext): Promise<void> {
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    const address = this.address.address;
    if (!address) return Toast.show(context, "请选择收货地址");
    const trial = this.trials.current;
    if (!trial) {
      Toast.show(context, "价格试算中");
      // a failed trial is asked again; one under way is waited for
      if (!this.trials.pending) void this.trial(context);
      return;
    }
    const amount = fixedAmount(trial.amountActual);
    const order = orderNowCreate(this.garment, this.p.iMeasureId ?? "", address.addressId ?? "", customerId);
    try {
      const reply = await this.bloc.iSetCreateOrder(order);
      const dataId = readText(reply, "dataId");
      if (!dataId) throw new TypeError("order create: no dataId");
      void context.navigator.pushReplacementNamed("RouteView", { view: "OrderPayment", dataId, amount });
    } catch (e) {
      tellOrderFailure(context, e);
    }
  }
}

/** "确认订单" of one configured garment, ordered straight from its preference sheet. */
export function GoodsConfirmView2(props: GoodsConfirmProps): ReactElement {
  const context = useBuildContext();
  const [state] = useState(() => new GoodsConfirmState(props));
  const [coupon, setCoupon] = useState<CouponItem | null>(null);
  const address = useStream(state.address.stream);
  const trialState = useStream(state.trials.stream);
  const { busy, send } = useSending();

  useOnCreate((c) => {
    // no default address leaves the prompt, without a message
    void state.address.loadDefault(() => state.bloc.iGetAddressDefault());
    void state.trial(c);
  });

  const pickAddress = () => {
    Toast.show(context, "选择地址");
    void iSelectAddress(context, address?.addressId ?? "").then(
      (map) => state.address.pick(map),
      () => undefined,
    );
  };
  const pickCoupon = () => {
    void iPushCouponSelect(context, props.goods.goodsStyle ?? "", props.iDetailId ?? "", coupon?.dataId ?? "").then((map) => {
      if (!map) return;
      try {
        state.coupon = CouponItem.fromJson(map);
      } catch {
        return; // an unreadable choice changes nothing
      }
      setCoupon(state.coupon);
      void state.trial(context);
    }, () => undefined);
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
        { color: Palette.greyF8, bottom: <ConfirmBottomBar amount={bottom} pending={pending} busy={busy} onSubmit={() => send(() => state.submit(context))} /> },
      )}
    </div>
  );
}
