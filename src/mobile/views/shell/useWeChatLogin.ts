import { useEffect, useEffectEvent } from "react";
import { distinctUntilChanged, filter } from "rxjs";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { isAuthResponse, WeChat } from "../../../platform/wechat/WeChat";
import type { IndexBloc } from "../../blocs/IndexBloc";
import { NO_TAB } from "./tabs";

/**
 * WeChat login answers: a code that answers the app's latest authorisation request is exchanged
 * once; a known customer then sees the tab the login carried and the login screen closes.
 */
export function useWeChatLogin(context: BuildContext, indexBloc: IndexBloc, currentTab: number): void {
  const latestTab = useEffectEvent(() => currentTab);
  const onCode = useEffectEvent((code: string) => {
    void indexBloc.iCallWeChat(context, code, currentTab, () => {
      // read when it runs: the tab may have changed while the exchange ran
      const tab = latestTab();
      if (tab !== NO_TAB) indexBloc.iJumpTabView(tab);
      indexBloc.loginRoute?.close();
    });
  });

  useEffect(() => {
    const sub = WeChat.bridge.responses
      .pipe(
        filter(isAuthResponse),
        distinctUntilChanged((a, b) => a.errCode === b.errCode && a.code === b.code && a.state === b.state),
      )
      .subscribe((r) => {
        if (!r.code || r.state === null || r.state !== WeChat.latestAuthState) return;
        onCode(r.code);
      });
    return () => sub.unsubscribe();
  }, []);
}
