/*
 * Shows the bottom sheet in which a contact applies for a group purchase. The two controllers hold
 * the typed text, a tap on the button passes it to AskBloc, and the sheet closes only when the
 * bloc reports that the application was taken. Checks, loader and toasts are the bloc's work, so
 * the sheet has no error display of its own.
 */
import { useState, type ReactElement } from "react";
import { useOwnBloc } from "../../../../module_comm/bloc/BlocProvider";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../../module_comm/unit/Palette";
import { useSending } from "../../../../module_comm/unit/useSending";
import { DrawerBox } from "../../../custom/DrawerBox";
import { TextEditingController } from "../../../unit/TextEditingController";
import { ViewButton } from "../../../unit/ViewButton";
import { ViewUnit } from "../../../unit/ViewUnit";
import { AskBloc } from "./AskBloc";

/**
 * The outer pill has a fixed height and its label keeps to the left; minWidth 0 lets the input
 * shrink into the space that remains instead of pushing the row wider.
 */
function field(context: BuildContext, label: string, controller: TextEditingController, max: number, testId: string): ReactElement {
  return (
    <div data-testid={testId} style={{ height: 42, borderRadius: 21, background: Css.greyF5, padding: "0 18px", ...Layout.row, alignItems: "center", gap: 12 }}>
      {ViewUnit.iText(label, { color: Palette.grey65 })}
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{ViewUnit.iEditText(context, controller, "", "text", max)}</div>
    </div>
  );
}

/** The application sheet's content: a name and a phone number, and "提交". */
export function AskDrawer({ close }: { close: () => void }): ReactElement {
  const context = useBuildContext();
  // the sheet's own bloc, not the list's: an application does not touch the list
  const bloc = useOwnBloc(AskBloc, () => new AskBloc());
  // The initialiser runs on the first render only, so the typed text outlives later renders, such
  // as the one when busy changes.
  const [name] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const { busy, send } = useSending();

  const submit = () =>
    send(async () => {
      // The texts are read at the tap. On false the sheet stays open with both texts in place, so
      // the user can correct them and send again.
      if (await bloc.iSendTuanAsk(context, name.text, phone.text)) close();
    });

  // The bottom padding follows the height of the on-screen keyboard where the browser reports it,
  // and is 0px elsewhere.
  return (
    <div data-testid="ask-sheet" style={{ background: Css.white, borderRadius: "10px 10px 0 0", paddingBottom: "env(keyboard-inset-height, 0px)" }}>
      <DrawerBox title="申请团购">
        <div style={{ padding: "16px 20px 0", ...Layout.column, gap: 16 }}>
          {ViewUnit.iText("请留下联系方式，稍后我们将与您联系", { size: 16, weight: 600 })}
          {field(context, "姓名", name, 6, "ask-name")}
          {field(context, "电话", phone, 11, "ask-phone")}
          {ViewButton.iButton(Palette.black, 44, 0, ViewUnit.iText("提交", { color: Palette.white, size: 16 }), submit, { loading: busy })}
        </div>
      </DrawerBox>
    </div>
  );
}

// The sheet gets its close function from DrawerBox and hands it down, so a taken application can
// close it from inside.
AskDrawer.iShowAskDrawer = function iShowAskDrawer(context: BuildContext): void {
  DrawerBox.iShowSheet(context, (close) => <AskDrawer close={() => close()} />);
};
