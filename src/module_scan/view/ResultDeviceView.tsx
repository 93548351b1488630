import type { ReactElement } from "react";
import { useBloc } from "../../module_comm/bloc/BlocProvider";
import { useOnCreateAfter } from "../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../module_comm/bloc/BuildContext";
import { useStream } from "../../module_comm/bloc/useStream";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Layout } from "../../module_comm/unit/Layout";
import { Palette } from "../../module_comm/unit/Palette";
import { useSending } from "../../module_comm/unit/useSending";
import { ViewButton } from "../../module_comm/unit/ViewButton";
import { ViewTitlebar } from "../../module_comm/unit/ViewTitlebar";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { ScanBloc } from "../bloc/ScanBloc";
import type { ScanResult } from "../data/ScanResult";
import { centredText, closeResult, ResultPage } from "./ScanParts";
import { ScanUnit } from "./ScanUnit";

function titleBar(context: BuildContext): ReactElement {
  const close = (
    <div style={{ height: "100%", ...Layout.row, alignItems: "center", justifyContent: "flex-end" }}>
      <InkWell label="关闭" onTap={() => closeResult(context)} style={{ padding: 16 }}>
        {ViewUnit.iText("关闭", { fontWeight: 600 })}
      </InkWell>
    </div>
  );
  return ViewTitlebar.iTitlebar(context, { titleContent: close });
}

/** Scanner authorisation: the scanner and its shop, and "立即授权". */
export function ResultDeviceView({ result }: { result: ScanResult }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ScanBloc);
  const tenantId = result.tenantId ?? "";
  const deviceId = result.deviceId ?? "";
  // once per screen: a timer that an unmount clears, so a mount that React repeats asks once
  useOnCreateAfter(0, (c) => bloc.iValidDevice(c, tenantId, deviceId));
  const info = useStream(bloc.deviceStream);
  const { busy, send } = useSending();

  // one grant per screen: a second tap while it runs does nothing, and the screen closes once
  const grant = () =>
    send(async () => {
      const text = await bloc.iGrantDevice(context, tenantId, deviceId);
      ToastUtil.show(context, text ? "授权成功" : "设备授权出错");
      closeResult(context);
    });

  let body: ReactElement;
  if (info === undefined) body = centredText("加载中...");
  else if (!info.success) body = centredText("设备信息有误，请重试");
  else {
    body = (
      <div style={{ flex: "1 1 auto", ...Layout.column, justifyContent: "space-between" }}>
        <div style={{ flex: "1 1 auto" }}>{ScanUnit.iDevice(info)}</div>
        <div style={{ boxSizing: "border-box", padding: 16, ...Layout.row, justifyContent: "center", flex: "none" }}>
          {ViewButton.iButton(ViewUnit.iText("立即授权", { fontColor: Palette.white }), 40, grant, {
            backColor: Palette.black,
            width: 180,
            loading: busy,
          })}
        </div>
      </div>
    );
  }
  return (
    <ResultPage screen="scan-device" bar={titleBar(context)}>
      {body}
    </ResultPage>
  );
}
