/*
 * Asks a WeChat user for a phone number and SMS code, has the bloc check them, and then puts the
 * profile completion in its own place. It neither jumps to a tab nor logs in by itself: tab and
 * WeChat user are only carried along for the next screen, which uses them when saving.
 */
import { useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import type { WxData } from "../../data/models/WxData";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { iDropFocus, iMainButton, iPhoneAndCode } from "./accountParts";
import { iReplaceWithBindOther } from "./BindOtherView";
import { Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

export interface BindPhoneViewProps {
  /** the WeChat user that has no customer yet */
  wx: WxData;
  /** the home tab to show after the login; 9999 for none */
  tab: number;
}

/** "绑定手机号": after a WeChat login without an account, a phone number that is still free. */
export function BindPhoneView({ wx, tab }: BindPhoneViewProps): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(UserWithBloc);
  // The initializer form makes one controller for the life of the screen; a new one on each render
  // would lose what was typed.
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());

  const sending = useSending();
  const onNext = () => {
    iDropFocus();
    // The change of screens sits in the callback, so the bloc decides when it happens, and until
    // then this screen stands with its input. Passing `wx` is what lets the next screen prefill
    // its fields; the phone login passes null there.
    sending.send(() => bloc.iValidMobile(context, phone.text, code.text, () => iReplaceWithBindOther(context, phone.text, code.text, tab, wx)));
  };

  const body = (
    <div style={{ padding: 30, ...Layout.column, alignItems: "flex-start" }}>
      {ViewUnit.iText("绑定手机号", { size: 28, weight: 600 })}
      <div style={{ alignSelf: "stretch" }}>
        {iPhoneAndCode(context, phone, code)}
        {iMainButton("下一步", onNext, sending.busy)}
      </div>
    </div>
  );

  return (
    <div data-screen="bind-phone" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context), body, context, { color: Palette.white, hasEditText: true })}
    </div>
  );
}
