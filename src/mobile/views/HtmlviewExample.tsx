import type { ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { CustbarMuster } from "../unit/CustbarMuster";
import { WebFrame } from "./WebFrame";

/** A page of the gateway under the app's title bar (agreements, help and care pages, contracts). */
export function HtmlviewExample({ url, title }: { url: string; title: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {CustbarMuster.iDefault(context, { title })}
      <div style={{ flex: "1 1 0", minHeight: 0, background: "#FFFFFF" }}>
        <WebFrame url={url} title={title} />
      </div>
    </div>
  );
}
