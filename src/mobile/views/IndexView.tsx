import { startTransition, useEffect, useReducer, useRef, useState, type ReactElement } from "react";
import { distinctUntilChanged, filter } from "rxjs";
import { useBloc } from "../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../module_comm/bloc/KeepAlive";
import { assetImage } from "../../module_comm/unit/AssetImage";
import { PictureCache } from "../../module_comm/util/PictureCacheWorker";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { AppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import { Permissions } from "../../platform/permissions/Permissions";
import { isAuthResponse, isPayResponse, WeChat } from "../../platform/wechat/WeChat";
import { IndexBloc } from "../blocs/IndexBloc";
import { Global } from "../comm/Global";
import { Toast } from "../utils/Toast";
import { openLogin } from "./index/openLogin";
import { NO_TAB, tabTap } from "./index/tabs";
import { indexScreens, ShellScreens, useTabPagesArrive } from "./index/shellScreens";

/** the clipboard is read this long after the app is back in the foreground */
export const RESUME_CHECK_MS = 500;

const TITLES = ["首页", "分类", "", "购物车", "我的衣橱"] as const;
const NORMAL_ICONS = ["tab_home_nor", "tab_class_nor", "", "tab_cart_nor", "tab_user_nor"] as const;
const SELECTED_ICONS = ["tab_home_sel", "tab_class_sel", "", "tab_cart_sel", "tab_user_sel"] as const;
/** tab pages that keep their state while another tab is shown */
const KEPT_ALIVE = [true, true, false, false, false] as const;

declare global {
  interface Window {
    /** development and test builds only: reach the shell from a test */
    __shell?: { context: BuildContext; globalBloc: GlobalBloc; indexBloc: IndexBloc };
  }
}

/** The home: five tabs over the bottom bar, and the place where app-wide events are handled. */
export function IndexView(): ReactElement {
  const context = useBuildContext();
  const indexBloc = useBloc(IndexBloc);
  const globalBloc = useBloc(GlobalBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = useRef(0);
  const [page, setPage] = useState(0);
  const ctx = useRef(context);
  ctx.current = context;
  useTabPagesArrive();

  const iChangeTabView = (p: number) => {
    if (p !== current.current && p !== 2) {
      current.current = p;
      rebuild();
    }
  };

  /** the page controller's jump, reported back as a page change */
  const jumpToPage = (p: number) => {
    // the bar marks the tab in the tap's frame; the page follows in a transition
    startTransition(() => setPage(p));
    iChangeTabView(p);
  };
  const jump = useRef(jumpToPage);
  jump.current = jumpToPage;

  useEffect(() => {
    const c = () => ctx.current;
    indexBloc.screens = indexScreens;
    const subs: { unsubscribe(): void }[] = [];

    if (Global.isAndroid()) {
      globalBloc.iCheckVersion(c(), false).then(
        (v) => globalBloc.iShowUpdate(v),
        () => undefined, // a failed check shows nothing
      );
    }

    // WeChat login answers: only a code for the latest authorisation request is exchanged
    subs.push(
      WeChat.bridge.responses
        .pipe(
          filter(isAuthResponse),
          distinctUntilChanged((a, b) => a.errCode === b.errCode && a.code === b.code && a.state === b.state),
        )
        .subscribe((r) => {
          if (!r.code || r.state === null || r.state !== WeChat.latestAuthState) return;
          void indexBloc.iCallWeChat(c(), r.code, current.current, () => {
            if (current.current !== NO_TAB) indexBloc.iJumpTabView(current.current);
            indexBloc.loginRoute?.close();
          });
        }),
    );

    // WeChat Pay results
    subs.push(
      WeChat.bridge.responses.pipe(filter(isPayResponse)).subscribe((r) => {
        if (r.errCode === -2) Toast.show(c(), "支付取消");
        else if (r.errCode === -1) Toast.show(c(), "支付失败");
        else if (r.errCode === 0) {
          Toast.show(c(), "支付成功");
          void doOrderWithWeChat();
        }
      }),
    );

    const doOrderWithWeChat = async () => {
      // the payment screen is closed by its handle: never the home or whatever else is on top
      const paymentRoute = globalBloc.paymentRoute;
      const sent = await globalBloc.iOrderWithWeChat();
      paymentRoute?.close();
      if (sent) globalBloc.iRefreshOrderList(true);
    };

    subs.push(
      indexBloc.tabIndexStream.subscribe((i) => {
        jump.current(i);
        rebuild();
      }),
    );

    void indexBloc.iCheckNotice(c());
    // the answer is not needed: storage is asked for once, up front
    void Permissions.request("storage").catch(() => undefined);

    const removeObserver = AppLifecycle.addObserver((state) => {
      if (state !== "resumed") return;
      setTimeout(() => void indexBloc.iCheckBoardData(c()), RESUME_CHECK_MS);
    });

    // the picture and icon caches work from the home's first frame on
    PictureCache.iRegisterAfterFrame();

    if (__TEST_HOOKS__) window.__shell = { context: c(), globalBloc, indexBloc };

    return () => {
      for (const s of subs) s.unsubscribe();
      removeObserver();
    };
  }, [globalBloc, indexBloc]);

  const iClickTabBar = (index: number) => {
    const t = tabTap(index, indexBloc.iHasWithCustomer());
    switch (t.kind) {
      case "page":
        jumpToPage(t.page);
        break;
      case "scanner":
        void indexBloc.iJumpToScanner(context);
        break;
      case "login":
        // remembered for after the login; the bar keeps its mark until then
        current.current = t.tab;
        openLogin(context, t.tab);
        break;
      default:
        break;
    }
  };

  const selected = current.current;
  return (
    <div data-screen="index" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}>
        {[0, 1, 3, 4].map((i) => (
          <KeepAlive key={i} active={i === page} noKeepAlive={!KEPT_ALIVE[i]}>
            {ShellScreens.tabPage(i)}
          </KeepAlive>
        ))}
      </div>
      <nav
        role="tablist"
        style={{
          flex: "none",
          height: 56,
          display: "flex",
          background: "#FFFFFF",
          boxShadow: "0 -1px 3px rgba(0, 0, 0, 0.12)",
          paddingBottom: "env(safe-area-inset-bottom)",
          position: "relative",
          zIndex: 1,
        }}
      >
        {TITLES.map((title, i) => {
          const isSel = i === selected;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={isSel}
              aria-label={i === 2 ? "扫一扫" : title}
              data-tab={i}
              onClick={() => iClickTabBar(i)}
              style={{
                flex: "1 1 0",
                border: "none",
                background: "transparent",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 2,
                cursor: "pointer",
              }}
            >
              {i === 2 ? (
                <span style={{ padding: 10, background: "#000000", borderRadius: 30, display: "flex" }}>
                  {assetImage("tab_scanner", { width: 24, height: 24 })}
                </span>
              ) : (
                <>
                  {assetImage(isSel ? SELECTED_ICONS[i] : NORMAL_ICONS[i], { width: 24, height: 24 })}
                  {iTabTitle(i, isSel)}
                </>
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** A tab's title: black for the current tab, grey for the others. */
function iTabTitle(index: number, isCurrent: boolean): ReactElement {
  return (
    <span style={{ fontSize: 10, fontWeight: 600, lineHeight: "14px", color: isCurrent ? "#000000" : "#808080" }}>
      {TITLES[index]}
    </span>
  );
}
