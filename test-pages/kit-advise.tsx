// Test-only demo of the recommendation panel as the scan and goods screens host it: a first
// section of the host's, then the panel; a tile opens the goods through the shell's callback.
import { useState, type ReactElement } from "react";
import { BlocProvider } from "../src/module_comm/bloc/BlocProvider";
import { GlobalBloc } from "../src/module_basic/bloc/GlobalBloc";
import { AdviseView } from "../src/module_advise/AdviseView";
import { openGoodsDetail } from "../src/mobile/views/shell/handoffs";

function AdviseDemo(): ReactElement {
  const [globalBloc] = useState(() => {
    const g = new GlobalBloc(async () => ({ appName: "kit", buildNumber: "1", version: "1.0.0", packageName: "kit" }));
    g.iAddListener({ toWaresListener: (context, goodsId) => void openGoodsDetail(g, context, goodsId) });
    return g;
  });
  return (
    <BlocProvider type={GlobalBloc} bloc={globalBloc}>
      <div data-screen="advise-demo" style={{ height: "100%" }}>
        <AdviseView first={<div data-first="" style={{ height: 120, padding: 16 }}>宿主的第一部分</div>} align="center" />
      </div>
    </BlocProvider>
  );
}

export const demos: Record<string, () => ReactElement> = {
  advise: () => <AdviseDemo />,
};
