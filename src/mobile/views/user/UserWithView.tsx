/*
 * Logs a customer in by phone number and SMS code, or starts a WeChat login if WeChat is
 * installed. The phone way ends in one of two callbacks: one shows the wanted tab and closes the
 * screen, the other replaces it with the profile completion. The WeChat way only begins here,
 * since its answer arrives through the bridge. For that, the screen registers itself with
 * IndexBloc while it stands, so the answer can close or replace exactly this screen.
 */
import { useEffect, useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { ZvConfig } from "../../../module_dio/dio/ZvConfig";
import { IndexBloc, type Closable } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { HtmlviewExample } from "../HtmlviewExample";
import { NO_TAB } from "../shell/tabs";
import { iDropFocus, iMainButton, iPhoneAndCode } from "./accountParts";
import { iReplaceWithBindOther } from "./BindOtherView";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

/**
 * The login screen as the home knows it while it stands: the WeChat answer closes exactly it, or
 * puts the phone binding in its place.
 */
export interface LoginRoute extends Closable {
  /**
   * The login screen's own context; a replacement that navigates from it takes the place of this
   * screen, not of whatever the caller stands on.
   */
  readonly context: BuildContext;
}

/**
 * A Closable that can only be closed fails this test for lack of a context. The separate null
 * check is needed because typeof null is also "object".
 */
export function isLoginRoute(v: Closable | null | undefined): v is LoginRoute {
  return !!v && typeof (v as LoginRoute).context === "object" && (v as LoginRoute).context !== null;
}

/**
 * Joined directly behind ZvConfig.base, so the slash between the two has to come from the base.
 */
export const SERVICE_AGREEMENT_PATH = "gateway/toolkit/agreement/SERVICE_AGREEMENT";

export interface UserWithViewProps {
  /** the home tab to show after the login; 9999 for none */
  tab: number;
}

/** The login screen "欢迎登录": phone number and SMS code, or WeChat. */
export function UserWithView({ tab }: UserWithViewProps): ReactElement {
  const context = useBuildContext();
  const indexBloc = useBloc(IndexBloc);
  const bloc = useBloc(UserWithBloc);
  // made once, so a rebuild keeps what was typed
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // Comparing with true counts a missing answer as no, so the WeChat entry stays hidden until a
  // yes arrives.
  const hasWeChat = useStream(bloc.hasWeChatStream) === true;

  // Asks once when the screen is created; the answer comes back through hasWeChatStream.
  useOnCreate(() => {
    bloc.iHasWeChat();
  });

  const route = context.route;
  useEffect(() => {
    if (!route) return;
    // The return value of iWatchLogin serves as the effect's cleanup, run when the screen goes or
    // a dependency changes. Dropping the `return` would leave the registration without its
    // cleanup. A screen without a route registers nothing.
    return indexBloc.iWatchLogin({ close: (r?: unknown) => route.close(r), context } satisfies LoginRoute);
  }, [indexBloc, route, context]);

  const sending = useSending();
  const onLogin = () => {
    iDropFocus();
    // The first callback is for a login that is complete, the second for a phone that still needs
    // a profile; its null says there is no WeChat user to prefill from.
    sending.send(() =>
      bloc.iCallMobile(
        context,
        phone.text,
        code.text,
        () => {
          // closed while the request ran: the reply opens nothing and jumps nowhere
          if (route && !route.isActive()) return;
          // The tab is switched before the screen closes, as the profile completion does too.
          if (tab !== NO_TAB) indexBloc.iJumpTabView(tab);
          if (route) route.close();
          else context.navigator.pop();
        },
        () => iReplaceWithBindOther(context, phone.text, code.text, tab, null),
      ),
    );
  };

  const body = (
    <div style={{ padding: 30, ...Layout.column, alignItems: "flex-start" }}>
      {ViewUnit.iText("欢迎登录", { size: 28, weight: 600 })}
      <div style={{ alignSelf: "stretch" }}>
        {iPhoneAndCode(context, phone, code)}
        {iMainButton("登录", onLogin, sending.busy)}
      </div>
    </div>
  );

  // The WeChat tap does not go through `sending`, so it does not put the login button in its busy
  // state.
  const bottom = (
    <div style={{ ...Layout.column, alignItems: "center" }}>
      <div style={{ ...Layout.row, justifyContent: "center" }}>
        {hasWeChat ? (
          <InkWell label="微信登录" onTap={() => void bloc.iCallWeChat(context)} style={{ padding: 20, background: Css.white, ...Layout.row }}>
            {ViewUnit.iIcon("icon_logo_wx", { width: 30, height: 30 })}
          </InkWell>
        ) : null}
      </div>
      <div style={{ ...Layout.row, justifyContent: "center", alignItems: "center" }}>
        {ViewUnit.iText("登录代表您已阅读并同意签署", { size: 12, color: Palette.grey99 })}
        <InkWell
          label="《平台服务协议》"
          onTap={() => void RouteUtils.iPush(context, <HtmlviewExample title="嗨Telvano用户协议" url={ZvConfig.base + SERVICE_AGREEMENT_PATH} />)}
          style={{ padding: "16px 0", background: Css.white, ...Layout.row }}
        >
          {ViewUnit.iText("《平台服务协议》", { size: 12, weight: 500 })}
        </InkWell>
      </div>
    </div>
  );

  return (
    <div data-screen="user-with" data-login-tab={tab} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { icon: "icon_close", iconLabel: "关闭" }), body, context, {
        color: Palette.white,
        hasEditText: true,
        bottom,
      })}
    </div>
  );
}
