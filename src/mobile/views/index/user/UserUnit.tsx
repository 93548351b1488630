import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Badge } from "antd-mobile";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import type { UserBloc } from "../../../blocs/UserBloc";
import type { UserData } from "../../../data/models/UserData";
import { Custbar } from "../../../unit/Custbar";
import { ViewUnit } from "../../../unit/ViewUnit";
import { profileAvatar } from "../../../unit/ProfileAvatar";
import { UserScreens } from "../../../utils/UserScreens";
import { Utils, type MineTile } from "../../../utils/Utils";
import { iPushInfo, iPushSettings } from "../../mine/mineRoutes";
import { Palette, Css } from "../../../../module_comm/unit/Palette";
import { Layout } from "../../../../module_comm/unit/Layout";

const row: CSSProperties = { ...Layout.row, alignItems: "center" };
const spread: CSSProperties = { ...row, justifyContent: "space-between" };

/** One tool: its icon over its label, a badge on the icon when it has a count. */
function Tile({ entry, badge, onTap }: { entry: MineTile; badge: boolean; onTap: (entry: MineTile) => void }): ReactElement {
  const icon = ViewUnit.iIcon(entry.icon, { width: 22, height: 22 });
  const count = entry.count ?? 0;
  return (
    <InkWell
      label={entry.desc}
      data-testid={`tile-${entry.icon}`}
      onTap={() => onTap(entry)}
      style={{ boxSizing: "border-box", padding: "10px 0 16px", ...Layout.column, alignItems: "center", minWidth: 56 }}
    >
      {badge && count !== 0 ? (
        <div style={{ "--adm-font-size-1": "10px", lineHeight: 0 } as CSSProperties}>
          <Badge content={String(count)} bordered data-badge={count}>
            {icon}
          </Badge>
        </div>
      ) : (
        icon
      )}
      <div style={{ height: 4 }} />
      {ViewUnit.iText(entry.desc, { size: 12, color: Palette.grey65 })}
    </InkWell>
  );
}

function tiles(entries: MineTile[], badge: boolean, onTap: (entry: MineTile) => void): ReactElement {
  return (
    <div style={{ ...row, justifyContent: "space-around" }}>
      {entries.map((e) => (
        <Tile key={e.icon} entry={e} badge={badge} onTap={onTap} />
      ))}
    </div>
  );
}

function cardTitle(text: string): ReactElement {
  return ViewUnit.iContainer({ padding: 16, child: ViewUnit.iText(text, { size: 16, weight: 600 }) });
}

function UserTitle({ context, bloc }: { context: BuildContext; bloc: UserBloc }): ReactElement {
  const data = useStream(bloc.userDataStream) ?? null;
  const content = (
    <div style={{ ...spread, alignItems: "flex-start", height: "100%", background: "transparent" }}>
      <div style={{ ...row, alignItems: "flex-start", minWidth: 0 }}>
        <div style={{ padding: "0 16px", flex: "none" }}>{UserUnit.iUserHeader(data)}</div>
        <div style={{ ...Layout.column, justifyContent: "center", alignItems: "flex-start", minHeight: 60, minWidth: 0 }}>
          <div data-testid="user-name" style={{ maxWidth: "100%" }}>
            {ViewUnit.iText(UserUnit.iUserName(data), { size: 20, color: Palette.white, weight: 600, overflow: "ellipsis" })}
          </div>
          <div style={{ height: 4 }} />
          <InkWell label="查看个人资料" onTap={() => iPushInfo(context, data)}>
            {ViewUnit.iText("查看个人资料", { size: 13, color: Palette.white })}
          </InkWell>
        </div>
      </div>
      <InkWell label="设置" onTap={() => iPushSettings(context, data)} style={{ padding: 16, flex: "none" }}>
        {/* drawn in white: it stands on the dark gradient */}
        {ViewUnit.iIcon("icon_setting", { width: 20, height: 20, color: Palette.white })}
      </InkWell>
    </div>
  );
  return <Custbar backColor={Palette.transparent} titleHeight={90} titleContent={content} />;
}

function UserOrders({ context, bloc }: { context: BuildContext; bloc: UserBloc }): ReactElement {
  const order = useStream(bloc.userOrderStream) ?? null;
  return (
    <div>
      <div style={spread}>
        <div style={{ padding: "0 16px" }}>{ViewUnit.iText("我的订单", { size: 16, weight: 600 })}</div>
        <InkWell label="查看全部订单" onTap={() => UserScreens.orders(context, { icon: "" })} style={{ ...row, padding: "10px 16px" }}>
          {ViewUnit.iText("查看全部订单", { size: 12, color: Palette.grey94 })}
          <div style={{ width: 6 }} />
          <div style={{ marginTop: 2 }}>{ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}</div>
        </InkWell>
      </div>
      {tiles(Utils.iMineOrders(order), true, (e) => {
        if (e.icon === "icon_mine_sh") UserScreens.after(context);
        else UserScreens.orders(context, e);
      })}
    </div>
  );
}

function UserServer({ bloc, onTap }: { bloc: UserBloc; onTap: (entry: MineTile) => void }): ReactElement {
  const coupons = useStream(bloc.couponStream);
  return (
    <div>
      {cardTitle("我的服务")}
      {tiles(Utils.iMineSiboxB(coupons ?? 0), true, onTap)}
    </div>
  );
}

/** The builders of the user centre's parts. */
export class UserUnit {
  /** the dark gradient behind the title, light grey below it */
  static iUserBackground(): ReactElement {
    return (
      <div aria-hidden style={{ position: "absolute", inset: 0, ...Layout.column }}>
        <div style={{ height: 170, flex: "none", background: `linear-gradient(to bottom left, ${Css.slate}, ${Css.nearBlack})` }} />
        <div style={{ flex: "1 1 0", background: Css.greyF8 }} />
      </div>
    );
  }

  static iUserTitle(context: BuildContext, bloc: UserBloc): ReactElement {
    return <UserTitle context={context} bloc={bloc} />;
  }

  static iUserHeader(data: UserData | null | undefined): ReactElement {
    return profileAvatar(data, 60);
  }

  /** the nickname, or "嗨 Telvano" without one */
  static iUserName(data: UserData | null | undefined): string {
    const name = data?.customerName;
    return name ? name : "嗨 Telvano";
  }

  static iUserOrder(context: BuildContext, bloc: UserBloc): ReactElement {
    return <UserOrders context={context} bloc={bloc} />;
  }

  static iUserScanner(_context: BuildContext, onTap: (entry: MineTile) => void): ReactElement {
    return (
      <div>
        {cardTitle("我的量体")}
        {tiles(Utils.iMineSiboxA(), false, onTap)}
      </div>
    );
  }

  static iUserServer(_context: BuildContext, bloc: UserBloc, onTap: (entry: MineTile) => void): ReactElement {
    return <UserServer bloc={bloc} onTap={onTap} />;
  }

  /** a white card of the content, as wide as the page less its margins */
  static iCard(child: ReactNode, o: { padding?: CSSProperties["padding"]; onTap?: () => void; label?: string } = {}): ReactElement {
    const style: CSSProperties = { boxSizing: "border-box", background: Css.white, borderRadius: 6, margin: "0 16px 10px", padding: o.padding };
    return o.onTap ? (
      <InkWell label={o.label} onTap={o.onTap} style={style}>
        {child}
      </InkWell>
    ) : (
      <div style={style}>{child}</div>
    );
  }
}
