import type { ReactElement } from "react";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { useBloc } from "../../module_comm/bloc/BlocProvider";
import { useOnCreateAfter } from "../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { useStream } from "../../module_comm/bloc/useStream";
import { Layout } from "../../module_comm/unit/Layout";
import { Palette } from "../../module_comm/unit/Palette";
import { ViewButton } from "../../module_comm/unit/ViewButton";
import { ViewTitlebar } from "../../module_comm/unit/ViewTitlebar";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";
import { AdviseView } from "../../module_advise/AdviseView";
import { ScanBloc } from "../bloc/ScanBloc";
import type { OrderInfo } from "../data/OrderInfo";
import type { ScanResult } from "../data/ScanResult";
import { centredText, closeResult, ResultPage } from "./ScanParts";

const outlined = (label: string) => ViewUnit.iText(label, { fontColor: Palette.black, fontSize: 14 });

function OrderAnswer({ info }: { info: OrderInfo }): ReactElement {
  const context = useBuildContext();
  const globalBloc = useBloc(GlobalBloc);
  const column = { ...Layout.column, alignItems: "center" } as const;
  if (info.quality !== true) {
    return (
      <div data-testid="order-answer" style={column}>
        {ViewUnit.iIcon("icon_scan_not", { width: 100 })}
        {ViewUnit.iText(info.message ?? "", { fontColor: Palette.grey27, fontWeight: 600 })}
      </div>
    );
  }
  const order = info.order;
  const button = { borderColor: Palette.black, borderWidth: 1 };
  return (
    <div data-testid="order-answer" style={column}>
      {ViewUnit.iIcon(order ? "icon_scan_official" : "icon_scan_official_lock", { width: 100 })}
      {order ? (
        <div style={{ boxSizing: "border-box", padding: 16, ...Layout.row, justifyContent: "center", alignItems: "center" }}>
          {ViewButton.iButton(outlined("返回"), 30, () => closeResult(context), button)}
          <div style={{ width: 20, flex: "none" }} />
          {ViewButton.iButton(outlined("查看订单"), 30, () => globalBloc.iJumpOrderInfo(context, order.itemOrder ?? ""), button)}
        </div>
      ) : null}
    </div>
  );
}

/** The check of an order code for the logged-in customer, with the recommended goods below. */
export function ResultOrderView({ result }: { result: ScanResult }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ScanBloc);
  // once per screen: a timer that an unmount clears, so a mount that React repeats asks once
  useOnCreateAfter(0, (c) => bloc.iValidOrder(c, result.value));
  const info = useStream(bloc.orderStream);
  const first = <div style={{ ...Layout.column }}>{info === undefined ? centredText("加载中...") : <OrderAnswer info={info} />}</div>;
  return (
    <ResultPage screen="scan-order" bar={ViewTitlebar.iTitlebar(context)}>
      <AdviseView first={first} align="center" />
    </ResultPage>
  );
}
