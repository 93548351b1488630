import type { ReactElement, ReactNode } from "react";
import { assetUrl } from "../../module_comm/unit/AssetImage";
import { Layout } from "../../module_comm/unit/Layout";
import { Css, Palette } from "../../module_comm/unit/Palette";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";
import type { DeviceInfo } from "../data/DeviceInfo";

const gap = (height: number, key?: string) => <div key={key} style={{ height, flex: "none" }} />;

function infoRow(label: string | null, value: ReactNode, testId: string): ReactElement {
  return (
    <div data-testid={testId} style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between", gap: 12 }}>
      {label === null ? <span /> : ViewUnit.iText(label, { fontColor: Palette.grey65 })}
      <div style={{ ...Layout.row, alignItems: "center", minWidth: 0 }}>{value}</div>
    </div>
  );
}

/** The scanner builders of the scan module. */
export class ScanUnit {
  /** The card of a scanner and its shop; only `enable` says whether it is online. */
  static iDevice(info: DeviceInfo): ReactElement {
    const online = info.enable === true;
    const dot = (
      <div
        key="dot"
        data-online={online}
        style={{ display: "block", width: 6, height: 6, borderRadius: 6, marginTop: 3, marginRight: 10, flex: "none", background: cssColour(online ? Palette.onlineGreen : Palette.grey99) }}
      />
    );
    const status = [dot, <div key="text">{ViewUnit.iText(online ? "在线" : "离线")}</div>];
    const hours = `${info.shopStartTimeName ?? ""}～${info.shopCloseTimeName ?? ""}`;
    return (
      <div data-testid="device-card" style={{ boxSizing: "border-box", padding: 16, ...Layout.column, alignItems: "stretch" }}>
        <div style={{ ...Layout.row, alignItems: "center" }}>
          <div style={{ width: 28, height: 28, borderRadius: 6, flex: "none", background: `url("${assetUrl("icon_scanner")}") center / cover no-repeat` }} />
          <div style={{ width: 6, flex: "none" }} />
          {ViewUnit.iText("嗨 Telvano", { fontSize: 16, fontWeight: 600 })}
        </div>
        {gap(10)}
        {ViewUnit.iText("扫描设备需要您的授权", { fontWeight: 600 })}
        {gap(16)}
        <div style={{ boxSizing: "border-box", padding: 16, background: Css.greyF8, borderRadius: 10, ...Layout.column }}>
          {infoRow("设备状态", status, "device-status")}
          {gap(16)}
          {infoRow("营业时间", ViewUnit.iText(hours), "device-hours")}
          {gap(16)}
          {infoRow("设备名称", ViewUnit.iText(info.deviceName ?? ""), "device-name")}
          {gap(16)}
          {infoRow("门店信息", ViewUnit.iText(info.shopName ?? ""), "device-shop")}
          {infoRow(null, ViewUnit.iText(info.shopAddressDetail ?? "", { fontSize: 12 }), "device-address")}
        </div>
      </div>
    );
  }
}
