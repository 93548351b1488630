import { useDeferredValue, useMemo, useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { BlankBloc } from "../../blocs/BlankBloc";
import { FriendBloc, REQUEST_TAB } from "../../blocs/FriendBloc";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { ViewUtils } from "../../utils/ViewUtils";
import { FriendsSearchView } from "./FriendsSearchView";
import { FriendTabView } from "./FriendTabView";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

const TITLES = ["我的好友", REQUEST_TAB] as const;

function TabBar({ current, onTap }: { current: number; onTap: (i: number) => void }): ReactElement {
  return (
    <div role="tablist" style={{ height: 40, ...Layout.row, justifyContent: "center", alignItems: "stretch" }}>
      {TITLES.map((title, i) => {
        const selected = i === current;
        return (
          <InkWell key={title} label={title} onTap={() => onTap(i)} style={{ padding: "0 16px", ...Layout.row, alignItems: "center" }}>
            <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
              {ViewUnit.iText(title, { size: 16, weight: selected ? 600 : 500 })}
              {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, background: Css.black }} /> : null}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}

/** "亲友服务": the friends and the follow requests, with the search for a customer to follow. */
export function FriendView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(FriendBloc);
  const [current, setCurrent] = useState(0);
  const [pageBlocs] = useState(() => TITLES.map(() => new BlankBloc()));
  // the bar follows the tap at once; the page it selects shows in a transition
  const shown = useDeferredValue(current);
  // the same elements on every render: a switch renders no page but the one it shows
  const pages = useMemo(() => TITLES.map((title) => <FriendTabView title={title} bloc={bloc} />), [bloc]);

  const tap = { width: 56, height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center" } as const;
  const titleContent = (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUtils.custText("亲友服务", { size: 18, weight: 600 })}
      </div>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, justifyContent: "space-between", alignItems: "stretch" }}>
        <InkWell label="返回" onTap={() => context.route?.close()} style={tap}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
        <InkWell
          label="搜索好友"
          onTap={() => void RouteUtils.iPushBlocThenResult(context, FriendBloc, new FriendBloc(), <FriendsSearchView />)}
          style={tap}
        >
          {ViewUnit.iIcon("icon_tool_friends", { width: 16, height: 16 })}
        </InkWell>
      </div>
    </div>
  );

  return (
    <div data-screen="friends" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <Custbar
        backColor={Palette.white}
        elevation={0}
        titleContent={titleContent}
        bottomContent={new PreferredSize(40, <TabBar current={current} onTap={setCurrent} />)}
      />
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {TITLES.map((title, i) => (
          <KeepAlive key={title} active={i === shown} bloc={pageBlocs[i]} type={BlankBloc}>
            {pages[i]}
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
