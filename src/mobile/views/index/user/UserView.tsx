import type { ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { PullRefresh } from "../../../../module_comm/refresh/ViewRefresh";
import { IndexBloc } from "../../../blocs/IndexBloc";
import { UserBloc } from "../../../blocs/UserBloc";
import { ViewUnit } from "../../../unit/ViewUnit";
import { RouteUtils } from "../../../utils/RouteUtils";
import type { MineTile } from "../../../utils/Utils";
import { HtmlviewExample } from "../../HtmlviewExample";
import { UserScreens } from "../../../utils/UserScreens";
import { iPushFriends } from "../../mine/mineRoutes";
import { UserUnit } from "./UserUnit";
import { idleSteps } from "../../shell/homeShown";
import { Css } from "../../../../module_comm/unit/Palette";
import { Layout } from "../../../../module_comm/unit/Layout";
import { BuiltLater } from "../../../../module_comm/unit/BuiltLater";
import { startBeforeBuilt, startedBeforeBuilt } from "../../../../module_comm/bloc/StartBeforeBuilt";

/** the pull-down header stays this long, whatever the profile request does */
export const USER_REFRESH_MS = 500;

const ignore = () => undefined;

let prefetched = false;
function prefetchOnce(): void {
  if (prefetched) return;
  prefetched = true;
  idleSteps([() => import("../../order/orderRoutes"), () => import("../../after/afterRoutes"), () => import("../../coupon/couponRoutes")]);
}

/** The centre's loads, side by side; each fills its own part when it answers. */
function startLoads(context: BuildContext, bloc: UserBloc, indexBloc: IndexBloc): void {
  bloc.iGetUserInfo(context, indexBloc).catch(ignore);
  bloc.iGetUserOrder(context).catch(ignore);
  void bloc.iGetCouponCount(context);
}

/** Starts the centre's loads for the tab's tap, before its page has been built (see `startBeforeBuilt`). */
export function startUserCentre(context: BuildContext, bloc: UserBloc, indexBloc: IndexBloc): () => void {
  return startBeforeBuilt(bloc, () => startLoads(context, bloc, indexBloc));
}

function openPage(context: BuildContext, entry: MineTile): void {
  if (entry.url) void RouteUtils.iPush(context, <HtmlviewExample title={entry.desc} url={entry.url} />);
}

function onTool(context: BuildContext, indexBloc: IndexBloc, entry: MineTile): void {
  switch (entry.icon) {
    case "icon_tool_ss":
      // the same road as the home's centre button: the camera permission, then the scanner
      void indexBloc.iJumpToScanner(context);
      break;
    case "icon_tool_ltzn":
      openPage(context, entry);
      break;
    case "icon_tool_ltmd":
      UserScreens.shops(context);
      break;
    case "icon_tool_ltjl":
      UserScreens.records(context);
      break;
    default:
      break;
  }
}

function onService(context: BuildContext, entry: MineTile): void {
  switch (entry.icon) {
    case "icon_tool_shfw":
    case "icon_tool_xdby":
      openPage(context, entry);
      break;
    case "icon_tool_kqzx":
      UserScreens.coupons(context);
      break;
    case "icon_tool_qyfw":
      iPushFriends(context);
      break;
    default:
      break;
  }
}

function iContentView(context: BuildContext, bloc: UserBloc, indexBloc: IndexBloc): ReactElement {
  return (
    <div data-testid="user-content">
      {UserUnit.iCard(
        <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "flex-end" }}>
          {ViewUnit.iIcon("icon_mine_slogan", { height: 60 })}
          <div style={{ marginBottom: 6 }}>{ViewUnit.iIcon("insert_slogan", { height: 90 })}</div>
        </div>,
        { padding: "0 16px" },
      )}
      {UserUnit.iCard(UserUnit.iUserOrder(context, bloc))}
      {UserUnit.iCard(
        <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "center" }}>
          {ViewUnit.iIcon("icon_mine_group", { height: 46 })}
          <div style={{ margin: "6px 0" }}>{ViewUnit.iIcon("insert_group", { height: 80 })}</div>
        </div>,
        { padding: "0 16px", onTap: () => UserScreens.group(context), label: "团购" },
      )}
      {UserUnit.iCard(UserUnit.iUserScanner(context, (e) => onTool(context, indexBloc, e)))}
      {UserUnit.iCard(UserUnit.iUserServer(context, bloc, (e) => onService(context, e)))}
    </div>
  );
}

function UserViewImpl(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(UserBloc);
  const indexBloc = useBloc(IndexBloc);

  useOnCreate((ctx) => {
    if (!startedBeforeBuilt(bloc)) startLoads(ctx, bloc, indexBloc);
    // the screens the centre opens most: their code comes while it stands idle, not on the tap
    prefetchOnce();
  });

  const onRefresh = async () => {
    // a pull reloads only the profile
    bloc.iGetUserInfo(context, indexBloc).catch(ignore);
    await new Promise((r) => setTimeout(r, USER_REFRESH_MS));
  };

  return (
    <div data-screen="user" style={{ position: "relative", height: "100%", overflow: "hidden", background: Css.greyF8 }}>
      {UserUnit.iUserBackground()}
      <div style={{ position: "absolute", inset: 0, ...Layout.column }}>
        {UserUnit.iUserTitle(context, bloc)}
        <div data-testid="user-scroll" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehaviorY: "none" }}>
          {/* the cards follow the title: the profile, asked for on the tab's tap, shows in the title
              while they are built, instead of building the whole page again when it comes */}
          <PullRefresh onRefresh={onRefresh}>
            <BuiltLater>{iContentView(context, bloc, indexBloc)}</BuiltLater>
          </PullRefresh>
        </div>
      </div>
    </div>
  );
}

/** The user centre, the fifth tab of the home. */
export const UserView = Object.assign(UserViewImpl, { iContentView });
