import { useState, type ReactElement } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { describeFailure, outcomeUnknown } from "../../../module_dio/dio/ZvExpect";
import type { JsonMap } from "../../data/models/JsonRead";
import { TuanStores } from "../../data/stores/TuanStores";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { OUTCOME_PLACES, UnknownOutcome } from "../../utils/UnknownOutcome";
import { GROUP_TAB } from "../../views/coupon/couponRoutes";
import { couponsRedeemed } from "./TuanEvents";

/** "兑换券": one pass-phrase field and "兑换". */
export function TakeView(): ReactElement {
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController());
  const taking = useSending();

  const onTake = () => {
    const text = controller.text;
    if (text === "") {
      Toast.show(context, "请输入口令");
      return;
    }
    taking.send(async () => {
      try {
        // sent exactly as typed: the gateway decides what a pass-phrase is
        await TakeView.iTakeCoupon(context, text);
      } catch (e) {
        // a refusal has been shown; the text stays for another try
        if (outcomeUnknown(e)) UnknownOutcome.show(context, OUTCOME_PLACES.redeem, () => showGroupCoupons(context));
        return;
      }
      Toast.show(context, "领取成功");
      controller.clear();
      couponsRedeemed.next();
    });
  };

  const body = (
    <div style={{ ...Layout.row, alignItems: "center", gap: 10, padding: 16 }}>
      <div data-field="redeem" style={{ flex: "1 1 0", minWidth: 0, background: Css.white, borderRadius: 20, padding: "0 16px", height: 40, ...Layout.row, alignItems: "center" }}>
        {ViewUnit.iEditText(context, controller, "请输入口令", "text", 20)}
      </div>
      {ViewButton.iButton(ViewUnit.iText("兑换", { size: 14, color: Palette.white }), 40, onTake, { backColor: Palette.black, width: 80, loading: taking.busy })}
    </div>
  );
  return (
    <div data-screen="group-redeem" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "兑换券" }), body, context, { hasEditText: true })}
    </div>
  );
}

/**
 * Redeems the pass-phrase for the stored customer; a refusal is toasted and fails. A redeem that
 * may have been done fails without a toast: the screen says where to look.
 */
TakeView.iTakeCoupon = async (context: BuildContext, redeemCode: string): Promise<JsonMap> => {
  try {
    return await TuanStores.iRedeem(redeemCode);
  } catch (e) {
    if (!outcomeUnknown(e)) Toast.show(context, describeFailure(e));
    throw e;
  }
};

/** Back to the coupon centre below, on its group coupons, asked again. */
function showGroupCoupons(context: BuildContext): void {
  couponsRedeemed.next();
  context.route?.close(GROUP_TAB);
}
