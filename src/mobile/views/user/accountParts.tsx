import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustSendButton } from "../../custom/CustSendButton";
import type { TextEditingController } from "../../unit/TextEditingController";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

/** Takes the focus away from the fields, which closes the keyboard. */
export function iDropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The phone field, the SMS-code field with its send button, and the dividers under them. */
export function iPhoneAndCode(context: BuildContext, phone: TextEditingController, code: TextEditingController): ReactElement {
  return (
    <>
      {ViewUnit.iContainer({
        margin: { top: 50 },
        child: ViewUnit.iEditText(context, phone, "请输入手机号码", "phone", 11, { textSize: 16 }),
      })}
      {ViewUnit.iDivider()}
      {ViewUnit.iContainer({
        margin: { top: 4 },
        child: (
          <div style={{ ...Layout.row, alignItems: "center" }}>
            <div style={{ flex: "1 1 0", minWidth: 0 }}>{ViewUnit.iEditText(context, code, "请输入短信验证码", "number", 4, { textSize: 16 })}</div>
            <CustSendButton controller={phone} />
          </div>
        ),
      })}
      {ViewUnit.iDivider()}
    </>
  );
}

/** The full-width black button of the account screens; `busy` while its request runs. */
export function iMainButton(label: string, onTap: () => void, busy = false): ReactElement {
  return ViewUnit.iContainer({
    margin: { top: 30 },
    child: ViewButton.iButton(Palette.black, 42, 0, ViewUnit.iText(label, { color: Palette.white, size: 14, weight: 500 }), onTap, { loading: busy }),
  });
}
