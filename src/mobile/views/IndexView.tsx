import { useDeferredValue, useEffect, useEffectEvent, type ReactElement } from "react";
import { useBloc } from "../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../module_comm/bloc/KeepAlive";
import { assetImage } from "../../module_comm/unit/AssetImage";
import { PictureCache } from "../../module_comm/util/PictureCacheWorker";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { Permissions } from "../../platform/permissions/Permissions";
import { IndexBloc } from "../blocs/IndexBloc";
import { Global } from "../comm/Global";
import { openLogin } from "./shell/openLogin";
import { indexScreens, prefetchTabs, ShellScreens, useTabPagesArrive } from "./shell/shellScreens";
import { afterHomeContent } from "./shell/homeShown";
import { giveShellScreens } from "./shell/screenPorts";
import { tabTap } from "./shell/tabs";
import { currentTab, useHomeTabs } from "./shell/useHomeTabs";
import { useResumeCheck } from "./shell/useResumeCheck";
import { useWeChatLogin } from "./shell/useWeChatLogin";
import { useWeChatPay } from "./shell/useWeChatPay";
import { Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

export { RESUME_CHECK_MS } from "./shell/useResumeCheck";

const TITLES = ["首页", "分类", "", "购物车", "我的衣橱"] as const;
const NORMAL_ICONS = ["tab_home_nor", "tab_class_nor", "", "tab_cart_nor", "tab_user_nor"] as const;
const SELECTED_ICONS = ["tab_home_sel", "tab_class_sel", "", "tab_cart_sel", "tab_user_sel"] as const;
/** tab pages that keep their state while another tab is shown */
const KEPT_ALIVE = [true, true, false, false, false] as const;

declare global {
  interface Window {
    /** development and test builds only: reach the shell from a test */
    __shell?: {
      context: BuildContext;
      globalBloc: GlobalBloc;
      indexBloc: IndexBloc;
      loadGateway: () => Promise<unknown>;
      /** pushes the scan result screen of a decoded text, as the scanner hands it over */
      openScanResult?: (text: string | null) => Promise<unknown>;
      /** the favourites, which the cart's title will open */
      openFavorites: () => Promise<void>;
      /** the search screen, which the home tab will open */
      openSearch?: () => Promise<void>;
      /** a titled goods list, as the home's banners open it */
      openGoodsList?: (o: { title: string; code?: string | null; word?: string | null }) => Promise<void>;
      /** pushes the payment page as the order list and the repair detail do; settles once its code came */
      openPayment?: (type: string, dataId: string, amount: string) => Promise<void>;
      /** pushes the named route "RouteView" with the argument map, as a hand-off would */
      openRouteView?: (args: Record<string, unknown>) => void;
    };
  }
}

/** The home: five tabs over the bottom bar, and the place where app-wide events are handled. */
export function IndexView(): ReactElement {
  const context = useBuildContext();
  const indexBloc = useBloc(IndexBloc);
  const globalBloc = useBloc(GlobalBloc);
  const { tabs, showPage, loginFor } = useHomeTabs(indexBloc);
  // the bar marks the tab in the tap's frame; the page follows at transition priority
  const page = useDeferredValue(tabs.page);
  useTabPagesArrive();
  // a chosen page's loads leave once the tap's frame is out, while its page is still being built
  const tabShown = useEffectEvent((page: number) => ShellScreens.tabShown(page, context, indexBloc));
  useEffect(() => tabShown(tabs.page), [tabs.page]);

  useEffect(() => indexBloc.iUseScreens(indexScreens), [indexBloc]);
  useEffect(giveShellScreens, []);
  useWeChatLogin(context, indexBloc, currentTab(tabs));
  useWeChatPay(context, globalBloc);
  useResumeCheck(context, indexBloc);
  useOnCreate((c) => {
    if (Global.isAndroid()) {
      globalBloc.iCheckVersion(c, false).then(
        (v) => globalBloc.iShowUpdate(v),
        () => undefined, // a failed check shows nothing
      );
    }
    void indexBloc.iCheckNotice(c);
    // the answer is not needed: storage is asked for once, up front
    void Permissions.request("storage").catch(() => undefined);
    // the scanner is one tap away on the bar: its code and the camera's standing come once the
    // home has shown its content and is idle, so that tap paints the camera page at once; the
    // other tabs' code follows, one idle period each; the picture and icon caches come first
    afterHomeContent([() => PictureCache.instance, () => indexBloc.iPrepareScanner(), ...prefetchTabs]);
    if (__TEST_HOOKS__) {
      // the gateway client comes on demand; journeys that drive it directly load it first
      window.__shell = {
        context: c,
        globalBloc,
        indexBloc,
        loadGateway: () => import("../../module_dio/dio/ZvDio"),
        openScanResult: (text) =>
          import("../../module_scan/view/ScanResultView").then(({ ScanResultView }) => {
            void c.navigator.push(<ScanResultView value={text} />, { transition: "slide" });
          }),
        openFavorites: () => import("./about/aboutRoutes").then((m) => m.openFavorites(c)),
        openSearch: () => import("./search/searchRoutes").then((m) => m.openSearch(c)),
        openGoodsList: (o) => import("./search/searchRoutes").then((m) => m.openGoodsList(c, o)),
        openPayment: (type, dataId, amount) =>
          import("./payment/paymentRoutes").then((m) => void m.openPayment(c, { type, dataId, amount })),
        openRouteView: (args) => void c.navigator.pushNamed("RouteView", args),
      };
    }
  });

  const iClickTabBar = (index: number) => {
    // a second quick tap, after the first has opened a screen above the home, does nothing
    if (context.route && !context.route.isCurrent()) return;
    const t = tabTap(index, indexBloc.iHasWithCustomer());
    switch (t.kind) {
      case "page":
        showPage(t.page);
        break;
      case "scanner":
        void indexBloc.iJumpToScanner(context);
        break;
      case "login":
        loginFor(t.tab);
        // settles once the login screen is open; code that did not load is dropped inside
        void openLogin(context, t.tab);
        break;
      default:
        break;
    }
  };

  return (
    <div data-screen="index" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}>
        {[0, 1, 3, 4].map((i) => (
          <KeepAlive key={i} active={i === page} noKeepAlive={!KEPT_ALIVE[i]}>
            {ShellScreens.tabPage(i)}
          </KeepAlive>
        ))}
      </div>
      <TabBar selected={tabs.page} onTap={iClickTabBar} />
    </div>
  );
}

/** The bottom bar: four titled tabs and the round scanner button in the middle. */
function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }): ReactElement {
  return (
    <nav
      role="tablist"
      style={{
        flex: "none",
        height: 56,
        ...Layout.row,
        background: Css.white,
        boxShadow: `0 -1px 3px ${Css.blackA12}`,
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
            onClick={() => onTap(i)}
            style={{
              flex: "1 1 0",
              border: "none",
              background: "transparent",
              padding: 0,
              ...Layout.column,
              alignItems: "center",
              justifyContent: "center",
              gap: 2,
              cursor: "pointer",
            }}
          >
            {i === 2 ? (
              <span style={{ padding: 10, background: Css.black, borderRadius: 30, ...Layout.row }}>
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
  );
}

/** A tab's title: black for the current tab, grey for the others. */
function iTabTitle(index: number, isCurrent: boolean): ReactElement {
  return (
    <span style={{ fontSize: 10, fontWeight: 600, lineHeight: "14px", color: isCurrent ? Css.black : Css.grey80 }}>
      {TITLES[index]}
    </span>
  );
}
