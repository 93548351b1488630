/*
 * Builds a plain demonstration page, a scaffold with a titled bar and one black button, whose tap
 * pushes SecondView on top of it.
 */
import type { ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { SecondView } from "./SecondView";
import { Palette } from "../../../module_comm/unit/Palette";

/** Demonstration screen of the named route "RouteName". */
export function RouteNameView(): ReactElement {
  const context = useBuildContext();
  return ViewUnit.iScaffold(
    CustbarMuster.iDefault(context, { title: "名称页面" }),
    ViewButton.iButton(Palette.black, 36, 0, ViewUnit.iText("跳转到第二个页面", { color: Palette.white }), () => {
      // Whatever push returns is dropped, so the tap does not wait for the second page to end.
      void context.navigator.push(<SecondView />, { transition: "platform" });
    }),
    context,
    { padding: { left: 16, right: 16, top: 10 } },
  );
}
