import type { ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Palette } from "../../../module_comm/unit/Palette";

/** Second demonstration screen. */
export function SecondView(): ReactElement {
  const context = useBuildContext();
  return ViewUnit.iScaffold(
    CustbarMuster.iDefault(context, { title: "第二个页面" }),
    ViewButton.iButton(Palette.black, 36, 0, ViewUnit.iText("结束第一个页面", { color: Palette.white }), () => {
      // popping until the first route met stops at this very screen: the stack stays as it is
    }),
    context,
    { padding: { left: 16, right: 16, top: 10 } },
  );
}
