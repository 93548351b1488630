import type { ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { CustbarMuster } from "../unit/CustbarMuster";
import { WebFrame } from "./WebFrame";
import { Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

/** A page of the gateway under the app's title bar (agreements, help and care pages, contracts). */
export function HtmlviewExample({ url, title }: { url: string; title: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ height: "100%", ...Layout.column, background: Css.white }}>
      {CustbarMuster.iDefault(context, { title })}
      <div style={{ flex: "1 1 0", minHeight: 0, background: Css.white }}>
        <WebFrame url={url} title={title} />
      </div>
    </div>
  );
}
