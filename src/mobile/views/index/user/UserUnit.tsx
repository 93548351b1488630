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
import { Palette } from "../../../../module_comm/unit/Palette";
import styles from "./UserUnit.module.css";

/** One tool: its icon over its label, a badge on the icon when it has a count. */
function Tile({ entry, badge, onTap }: { entry: MineTile; badge: boolean; onTap: (entry: MineTile) => void }): ReactElement {
  const icon = ViewUnit.iIcon(entry.icon, { width: 22, height: 22 });
  const count = entry.count ?? 0;
  return (
    <InkWell
      label={entry.desc}
      data-testid={`tile-${entry.icon}`}
      onTap={() => onTap(entry)}
      className={styles.tile}
    >
      {badge && count !== 0 ? (
        <div className={styles.badge}>
          <Badge content={String(count)} bordered data-badge={count}>
            {icon}
          </Badge>
        </div>
      ) : (
        icon
      )}
      <div className={styles.iconGap} />
      {ViewUnit.iText(entry.desc, { size: 12, color: Palette.grey65 })}
    </InkWell>
  );
}

function tiles(entries: MineTile[], badge: boolean, onTap: (entry: MineTile) => void): ReactElement {
  return (
    <div className={styles.tiles}>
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
    <div className={styles.title}>
      <div className={styles.who}>
        <div className={styles.avatar}>{UserUnit.iUserHeader(data)}</div>
        <div className={styles.nameBox}>
          <div data-testid="user-name" className={styles.name}>
            {ViewUnit.iText(UserUnit.iUserName(data), { size: 20, color: Palette.white, weight: 600, overflow: "ellipsis" })}
          </div>
          <div className={styles.iconGap} />
          <InkWell label="查看个人资料" onTap={() => iPushInfo(context, data)}>
            {ViewUnit.iText("查看个人资料", { size: 13, color: Palette.white })}
          </InkWell>
        </div>
      </div>
      <InkWell label="设置" onTap={() => iPushSettings(context, data)} className={styles.settings}>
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
      <div className={styles.ordersHead}>
        <div className={styles.ordersTitle}>{ViewUnit.iText("我的订单", { size: 16, weight: 600 })}</div>
        <InkWell label="查看全部订单" onTap={() => UserScreens.orders(context, { icon: "" })} className={styles.allOrders}>
          {ViewUnit.iText("查看全部订单", { size: 12, color: Palette.grey94 })}
          <div className={styles.arrowGap} />
          <div className={styles.arrow}>{ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}</div>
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
      <div aria-hidden className={styles.background}>
        <div className={styles.backgroundTop} />
        <div className={styles.backgroundRest} />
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
    // the caller's padding, when it gives one, is the card's only inline style
    const style: CSSProperties | undefined = o.padding === undefined ? undefined : { padding: o.padding };
    return o.onTap ? (
      <InkWell label={o.label} onTap={o.onTap} className={styles.card} style={style}>
        {child}
      </InkWell>
    ) : (
      <div className={styles.card} style={style}>
        {child}
      </div>
    );
  }
}
