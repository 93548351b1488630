import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { Layout } from "../../module_comm/unit/Layout";
import { Css } from "../../module_comm/unit/Palette";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";

/** Closes exactly the result screen of `context`, wherever it is in the stack. */
export function closeResult(context: BuildContext): void {
  if (context.route) context.route.close();
  else context.navigator.pop();
}

/** A white result page: the title bar above a body that takes the rest of the height. */
export function ResultPage({ screen, bar, children }: { screen: string; bar: ReactNode; children?: ReactNode }): ReactElement {
  return (
    <div data-screen={screen} style={{ height: "100%", ...Layout.column, background: Css.white }}>
      {bar}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, ...Layout.column, overflowY: "auto" }}>{children}</div>
    </div>
  );
}

/** A text centred in the space it is given. */
export function centredText(text: string): ReactElement {
  return (
    <div data-state="centred" style={{ flex: "1 1 auto", ...Layout.row, alignItems: "center", justifyContent: "center", minHeight: 60 }}>
      {ViewUnit.iText(text)}
    </div>
  );
}
