import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog } from "../../module_comm/nav/Overlay";
import { Palette } from "../../module_comm/unit/Palette";
import { TextScale } from "../../module_comm/unit/TextScale";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import { describeFailure, FAILURE_TEXTS, failureText, outcomeUnknown } from "../../module_dio/dio/ZvExpect";
import { ZvResult } from "../../module_dio/dio/ZvResult";
import { CustConfirmAction } from "../custom/CustConfirmAction";
import { CustConfirmbox } from "../custom/CustConfirmbox";
import type { DialogHandle } from "./ConfirmboxUtils";
import { Toast } from "./Toast";

/** Where the customer sees whether a create went through, and the button that takes them there. */
export interface OutcomePlace {
  /** what may have happened */
  done: string;
  /** where to look, as the screens are named */
  where: string;
  button: string;
}

/** The places of the creating calls. */
export const OUTCOME_PLACES = {
  order: { done: "订单可能已提交", where: "我的订单 → 待付款", button: "查看订单" },
  address: { done: "地址可能已保存", where: "收货地址", button: "查看收货地址" },
  redeem: { done: "兑换可能已成功", where: "卡券中心 → 团购券", button: "查看团购券" },
  voucher: { done: "付款凭证可能已提交", where: "团购详情", button: "查看团购详情" },
  groupOrder: { done: "团购订单可能已提交", where: "卡券中心 → 团购券", button: "查看团购券" },
} as const satisfies Record<string, OutcomePlace>;

/** An after-sales application, found on its kind's tab of "我的售后". */
export function afterSalesPlace(tab: string): OutcomePlace {
  return { done: "申请可能已提交", where: `我的售后 → ${tab}`, button: "查看售后" };
}

export function unknownOutcomeText(place: OutcomePlace): string {
  return `${FAILURE_TEXTS.unknownOutcome}，${place.done}，请到 ${place.where} 查看`;
}

function label(text: string, weight?: number): ReactElement {
  return <span style={{ color: cssColour(Palette.black), fontSize: TextScale.px(14), fontWeight: weight }}>{text}</span>;
}

/**
 * What a screen says when a creating call may have been done after all (it timed out, or its reply
 * could not be read): never "failed", which would invite a second create, but where to look.
 */
export const UnknownOutcome = {
  /**
   * The text with two cells: "关闭" leaves the screen as it is (everything typed stays), the
   * place's button closes the dialog and then runs `go`, which opens the place, loaded afresh.
   */
  show(context: BuildContext, place: OutcomePlace, go: () => void): DialogHandle {
    const handle = showDialog<void>(context, (close) => (
      <CustConfirmbox
        title={
          <span data-unknown-outcome="" style={{ fontSize: TextScale.px(14) }}>
            {`${FAILURE_TEXTS.unknownOutcome}，${place.done}，请到 `}
            {/* the place's name is read whole, never split over two lines */}
            <span style={{ whiteSpace: "nowrap" }}>{place.where}</span>
            {" 查看"}
          </span>
        }
        actions={[
          <CustConfirmAction key="close" isDefaultAction={false} onPressed={() => close()} child={label("关闭")} />,
          <CustConfirmAction
            key="go"
            isDefaultAction
            onPressed={() => {
              close();
              go();
            }}
            child={label(place.button, 600)}
          />,
        ]}
        insetAnimationDuration={100}
        insetAnimationCurve="decelerate"
      />
    ));
    return { result: handle.result, close: () => handle.close() };
  },

  /**
   * Tells how a creating call failed (a result that is no success, or what the call threw): the
   * dialog when its outcome is unknown, else the failure's text (the gateway's own words for a
   * refusal) as a toast. True when the outcome was unknown.
   */
  tell(context: BuildContext, failure: unknown, place: OutcomePlace, go: () => void): boolean {
    if (outcomeUnknown(failure)) {
      UnknownOutcome.show(context, place, go);
      return true;
    }
    Toast.show(context, failure instanceof ZvResult ? failureText(failure) : describeFailure(failure));
    return false;
  },
};
