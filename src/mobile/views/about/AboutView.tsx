import type { ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { ZvConfig } from "../../../module_dio/dio/ZvConfig";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { HtmlviewExample } from "../HtmlviewExample";
import { settingsCard, settingsLabel } from "../../unit/SettingsCard";
import { AboutSettings } from "./AboutSettings";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

const SERVICE = { title: "嗨Telvano用户协议", path: "gateway/toolkit/agreement/SERVICE_AGREEMENT" };
const PRIVACY = { title: "嗨Telvano隐私政策", path: "gateway/toolkit/agreement/PRIVACY_AGREEMENT" };

function spread(left: ReactElement, right: ReactElement): ReactElement {
  return (
    <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "center" }}>
      {left}
      {right}
    </div>
  );
}

/** "关于": the agreements, the service telephone, the version and the company. */
export function AboutView({ version }: { version: string | null }): ReactElement {
  const context = useBuildContext();
  const open = (page: { title: string; path: string }) =>
    void RouteUtils.iPush(context, <HtmlviewExample title={page.title} url={`${ZvConfig.base}${page.path}`} />);
  const card = (child: ReactElement, top: number) => <div style={{ margin: "0 16px" }}>{settingsCard(child, top)}</div>;
  const body = (
    <div data-screen="about" style={{ background: Css.greyF8, minHeight: "100%", ...Layout.column, alignItems: "stretch" }}>
      <div style={{ height: 50 }} />
      <div style={{ ...Layout.row, justifyContent: "center" }}>
        {/* the picture keeps its own proportions inside its 100 × 135 place */}
        <div style={{ width: 100, height: 135, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
          {ViewUnit.iIcon("icon_about", { width: 100 })}
        </div>
      </div>
      {card(ViewUnit.iRowLetRit(settingsLabel(SERVICE.title, 500), { onClick: () => open(SERVICE) }), 40)}
      {card(ViewUnit.iRowLetRit(settingsLabel(PRIVACY.title, 500), { onClick: () => open(PRIVACY) }), 10)}
      {card(spread(settingsLabel("客服电话", 500), ViewUnit.iText(AboutSettings.servicePhone)), 10)}
      {card(spread(settingsLabel("版本号", 500), <span data-testid="about-version">{ViewUnit.iText(version ? `V ${version}` : "")}</span>), 10)}
    </div>
  );
  const footer = ViewUnit.iContainer({
    padding: 16,
    child: (
      <div style={{ ...Layout.row, justifyContent: "center" }}>
        {ViewUnit.iText(`— ${AboutSettings.companyName} — `, { size: 10, color: Palette.grey99 })}
      </div>
    ),
  });
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "关于" }), body, context, { color: Palette.greyF8, bottom: footer });
}
