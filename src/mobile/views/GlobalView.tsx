import { lazy, Suspense, useEffect, useMemo, type ReactElement } from "react";
import { useBloc } from "../../module_comm/bloc/BlocProvider";
import { AppRoot } from "../../module_comm/nav/AppRoot";
import { getRootNavigator } from "../../module_comm/nav/RootNavigator";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { BackButton } from "../../platform/lifecycle/BackButton";
import type * as IndexModule from "./IndexView";
import { LaunchView } from "./launch/LaunchView";
import { Css } from "../../module_comm/unit/Palette";

// everything after the launch screen loads while the video plays
let indexCode: typeof IndexModule | null = null;
const loadIndex = () => import("./IndexView").then((m) => (indexCode = m));
const IndexView = lazy(() => loadIndex().then((m) => ({ default: m.IndexView })));
const GuideView = lazy(() => import("./launch/GuideView").then((m) => ({ default: m.GuideView })));
const RouteView = lazy(() => import("./RouteView").then((m) => ({ default: m.RouteView })));
const RouteNameView = lazy(() => import("./test/RouteNameView").then((m) => ({ default: m.RouteNameView })));

const handoffs = () => import("./shell/handoffs");
const PRELOAD_AFTER_MS = 1500;

function later(node: ReactElement): ReactElement {
  return <Suspense fallback={<div style={{ height: "100%", background: Css.white }} />}>{node}</Suspense>;
}

/**
 * The light theme: black as the primary colour, 0xFFDDDDDD for unselected controls. Set on the
 * document so that dialogs and sheets drawn outside the app's frame follow it too.
 */
function applyTheme(): void {
  const root = document.documentElement.style;
  root.setProperty("--adm-color-primary", Css.black);
  root.setProperty("--adm-color-light", Css.greyDD);
}

/** The app shell: hand-offs for the reusable modules, theme, first screen and named routes. */
export function GlobalView(): ReactElement {
  const globalBloc = useBloc(GlobalBloc);
  // registered before any screen that could use them can be opened: the launch screen cannot
  useEffect(
    () =>
      globalBloc.iAddListener({
        toWaresListener: (context, goodsId) => void handoffs().then((m) => m.openGoodsDetail(globalBloc, context, goodsId)),
        toOrderListener: (context, orderId) => void handoffs().then((m) => m.openOrderDetail(context, orderId)),
      }),
    [globalBloc],
  );

  useEffect(() => BackButton.onBack(() => getRootNavigator()?.handleBack() ?? false), []);
  useEffect(applyTheme, []);

  useEffect(() => {
    // fetched while the launch video plays, so the guide or the home opens without a wait
    const t = setTimeout(() => {
      void loadIndex();
      // a returning customer never sees the guide: its code stays on the shelf
      void SPUtil.ready().then(() => {
        if (SPUtil.getBool(SPKeys.K_First, true)) void import("./launch/GuideView");
      });
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  const routes = useMemo(
    () => ({
      // with its code at hand the home is built in the first render: a lazy one would show its
      // fallback first, and React holds back what replaces a fallback for a few hundred ms
      RouteIndex: () => (indexCode ? <indexCode.IndexView /> : later(<IndexView />)),
      RouteGuide: () => later(<GuideView />),
      RouteView: (args: Record<string, unknown> | undefined) => later(<RouteView globalBloc={globalBloc} args={args} />),
      RouteName: () => later(<RouteNameView />),
    }),
    [globalBloc],
  );

  return <AppRoot home={<LaunchView />} routes={routes} />;
}
