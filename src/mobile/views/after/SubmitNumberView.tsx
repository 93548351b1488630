/*
 * Lets the customer enter the shipment number for an after-sales application and posts it to the
 * gateway. The application's kind selects the path and the body's key names from one table, so the
 * three kinds share the same screen and send function. A tap on the button checks for an empty
 * field, sends under a guard against repeated taps, and closes the screen with the gateway's
 * answer. Refusals and failed requests are toasted by the send function, so the view only passes
 * on true or false.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { describeFailure, failureText, succeeded } from "../../../module_dio/dio/ZvExpect";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { ViewButton } from "../../unit/ViewButton";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";

/**
 * Limit of the input field only: the send function does not check the length of what it is given.
 */
export const NUMBER_MAX = 20;

/** Where each kind sends its shipment number, and the names of its id and number keys. */
export const DELIVER_KINDS: Record<string, { path: string; idKey: string; numberKey: string }> = {
  REFUND: { path: "gateway/after/refund/deliver", idKey: "refundId", numberKey: "refundIncomeNumber" },
  REDO: { path: "gateway/after/redo/deliver", idKey: "redoId", numberKey: "redoIncomeNumber" },
  REPAIR: { path: "gateway/after/repair/deliver", idKey: "repairId", numberKey: "repairIncomeNumber" },
};

/**
 * Sends the number for the application, exactly as typed; true when the gateway took it,
 * otherwise its message is toasted and the answer is false.
 */
export async function iSubmitNumber(context: BuildContext | null, serviceId: string, serviceType: string, number: string): Promise<boolean> {
  // An unknown kind rejects the promise before anything is sent. The check stands outside the try,
  // so it is not turned into a toast and false like a failed request.
  const kind = DELIVER_KINDS[serviceType];
  if (!kind) throw new Error(`unknown after-sales kind ${serviceType}`);
  // For "REFUND", "RF-2" and "SF2024" this gives the stored customer id plus refundId "RF-2" and
  // refundIncomeNumber "SF2024".
  const body = { customerId: SPUtil.getString(SPKeys.K_CustomerId), [kind.idKey]: serviceId, [kind.numberKey]: number };
  try {
    // Failure has two forms: a reply that does not count as success, and a thrown error. Each is
    // toasted with its own text, and both end at the final false.
    const result = await ZvDio.iPost<unknown>(kind.path, body);
    if (succeeded(result)) return true;
    Toast.show(context, failureText(result));
  } catch (e) {
    Toast.show(context, describeFailure(e));
  }
  return false;
}

/**
 * Pushes "填写物流单号" for one application ("REFUND", "REDO" or "REPAIR"); resolves with true when the
 * gateway took the number, false when it did not, and nothing when the customer left.
 */
export function iPushSubmitNumber(context: BuildContext, serviceId: string, serviceType: string): Promise<boolean | undefined> {
  // Each push creates its own controller, so a number typed on an earlier visit does not reappear.
  return RouteUtils.iPushThenResult<boolean>(
    context,
    <SubmitNumberView numberController={new TextEditingController()} serviceId={serviceId} serviceType={serviceType} />,
  );
}

export interface SubmitNumberViewProps {
  /**
   * Read on the first render only; passing another controller later has no effect on a mounted
   * view.
   */
  numberController: TextEditingController;
  serviceId: string;
  serviceType: string;
}

function box(children: ReactNode): ReactElement {
  return (
    <div style={{ marginTop: 10, padding: "0 16px", minHeight: 50, background: Css.white, borderRadius: 8, ...Layout.row, alignItems: "center" }}>
      {children}
    </div>
  );
}

/** The shipment number entry: the fixed courier, the number field and "提交". */
export function SubmitNumberView({ numberController, serviceId, serviceType }: SubmitNumberViewProps): ReactElement {
  const context = useBuildContext();
  // The state keeps the first controller for the life of the view, so the field and the submit
  // handler go on sharing one text across renders.
  const [controller] = useState(() => numberController);
  const sending = useSending();

  const onSubmit = () => {
    const number = controller.text;
    // Only the exact empty string is stopped here. Blanks such as "  " are sent as typed, and it
    // is for the gateway to refuse them.
    if (number === "") {
      Toast.show(context, "请填写快递单号");
      return;
    }
    // While one send is running, further taps start no second request; the same object's busy flag
    // drives the button's loading state.
    sending.send(async () => {
      const taken = await iSubmitNumber(context, serviceId, serviceType, number);
      // The customer may have left while the request ran, and closing then could hit a different
      // screen. Without a route in the context there is nothing to ask, so the fallback true lets
      // the navigator pop.
      if (context.route?.isActive() ?? true) {
        // A refusal closes the screen as well, with false; its toast has been shown by then.
        // Another try means opening the entry again.
        if (context.route) context.route.close(taken);
        else context.navigator.pop(taken);
      }
    });
  };

  // The fixed width makes the courier's name and the number field start at the same distance from
  // the left.
  const label = (text: string) => <div style={{ width: 80, flex: "none" }}>{ViewUnit.iText(text, { size: 14, color: Palette.grey65 })}</div>;
  const body = (
    <div style={{ padding: "0 16px" }}>
      {box(
        <>
          {label("物流公司")}
          {ViewUnit.iIcon("icon_shunfeng", { width: 20, height: 20 })}
          <div style={{ width: 8 }} />
          {ViewUnit.iText("顺丰速运", { size: 14, weight: 600 })}
        </>,
      )}
      {box(
        <>
          {label("物流单号")}
          <div data-field="number" style={{ flex: "1 1 0", minWidth: 0 }}>
            {ViewUnit.iEditText(context, controller, "请填写物流单号", "multiline", NUMBER_MAX)}
          </div>
        </>,
      )}
    </div>
  );
  const bottom = (
    <div style={{ padding: 16, ...Layout.row, justifyContent: "center" }}>
      {ViewButton.iButton(Palette.black, 42, 180, ViewUnit.iText("提交", { size: 14, color: Palette.white }), onSubmit, { loading: sending.busy })}
    </div>
  );
  return (
    <div data-screen="submit-number" data-kind={serviceType} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "填写物流单号" }), body, context, { hasEditText: true, bottom })}
    </div>
  );
}
