import type { ReactElement } from "react";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../../module_comm/refresh/CustStateview";
import { Palette } from "../../../../module_comm/unit/Palette";
import type { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import type { ConfirmModel } from "../../../data/models/ConfirmModel";
import { CouponItem } from "../../../data/models/CouponItem";
import { ViewUnit } from "../../../unit/ViewUnit";
import { Toast } from "../../../utils/Toast";
import { iPushCouponSelect } from "../../coupon/couponRoutes";
import { AmountRow, NO_AMOUNT, PendingAmount } from "../../../unit/ConfirmParts";

/** A group's coupon and amount rows, from the latest trial. */
export function OrderGoodsPriceView({ index, bloc, model }: { index: number; bloc: ConfirmBloc; model: ConfirmModel }): ReactElement {
  const context = useBuildContext();
  const state = useStream(bloc.trialStream);
  const pickCoupon = () => {
    const done = iPushCouponSelect(context, model.styleId ?? "", model.child[0]?.cartGoodsDetail ?? "", model.coupon?.dataId ?? "");
    Toast.show(context, "跳转选择优惠券");
    void done.then((map) => {
      let coupon: CouponItem | null;
      try {
        coupon = map ? CouponItem.fromJson(map) : null;
      } catch {
        return; // an unreadable choice changes nothing
      }
      // back without a choice takes the group's coupon away
      void bloc.iSetCouponSelect(coupon, index, context);
    }, () => undefined);
  };
  if (state === undefined) return CustStateview.iLoader();
  const group = state.trial?.group(index) ?? null;
  const red = (text: string) => ViewUnit.iText(text, { size: 16, weight: 600, color: Palette.priceRed });
  const coupon = state.pending ? (
    <PendingAmount />
  ) : model.coupon === null ? (
    ViewUnit.iText("请选择优惠券", { size: 12, color: Palette.grey99 })
  ) : (
    red(group?.amountDiscountText ? `-¥ ${group.amountDiscountText}` : NO_AMOUNT)
  );
  // a reply with fewer groups than asked shows no amount for the ones it left out
  const actual = state.pending ? <PendingAmount /> : red(group?.amountActualText ? `¥${group.amountActualText}` : NO_AMOUNT);
  return (
    <div>
      <AmountRow testId="coupon" label="优惠金额" onTap={pickCoupon} right={coupon} />
      <AmountRow testId="actual" label="付款金额" right={actual} />
    </div>
  );
}
