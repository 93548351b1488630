import { lazy, startTransition, Suspense, useEffect, useState, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import type { IndexBloc, IndexScreens } from "../../blocs/IndexBloc";
import type { ClassItem } from "../../data/models/ClassData";
import type { GoodsListModel } from "../../data/models/GoodsListModel";
import { RouteUtils } from "../../utils/RouteUtils";
// the home tab is the first thing the shell shows: its code comes with the shell's, in one step
import { homeTabPage } from "../home/HomeTab";
import { paymentScreen } from "../payment/paymentRoutes";
import { Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

// the suit detail's code comes with the first suit opened
const TaoInfoScreen = lazy(() => import("../../module/tao/TaoInfoView").then((m) => ({ default: m.TaoInfoScreen })));

/** who builds the home again when a page's code has come */
const arrived = new Set<() => void>();

/** A module fetched on first use; the home builds again once it has come. */
function onDemand<M>(load: () => Promise<M>) {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get module(): M | null {
      return module;
    },
    load(): Promise<M> {
      loading ??= load().then(
        (m) => {
          module = m;
          for (const l of [...arrived]) l();
          return m;
        },
        (e: unknown) => {
          // a failed fetch is tried again on the next show
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

// the user centre with its screens and the gateway client come when the tab is first shown
const userTab = onDemand(() => import("../index/user/UserTab"));
// the catalogue comes when its tab is first shown (or while the home is idle)
const classTab = onDemand(() => import("../class/ClassTab"));
// the cart and its bloc come when its tab is first shown
const cartTab = onDemand(() => import("../cart/cartTabRoutes"));
/** the tabs a customer opens next, in the order their code is fetched while the home is idle */
export const prefetchTabs: readonly (() => Promise<unknown>)[] = [userTab.load, cartTab.load, classTab.load];
const accountRoutes = () => import("../user/accountRoutes");
// the order detail's code comes with the first order opened
const OrderDetailEntry = lazy(() => import("../order/orderRoutes").then((m) => ({ default: m.OrderDetailEntry })));
// the order confirmations come when one is opened
const GoodsConfirmView2 = lazy(() => import("../goods/GoodsConfirmView2").then((m) => ({ default: m.GoodsConfirmView2 })));
const OrderConfirmView = lazy(() => import("../goods/order/OrderConfirmView").then((m) => ({ default: m.OrderConfirmRoute })));
// the camera page and its decoder come with the first scan
const scanView = () => import("../../../module_scan/view/ScanView");

/** The kit's loading view while a page's code arrives. */
function PageLoading({ load }: { load: () => Promise<unknown> }): ReactElement {
  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);
  return (
    <div data-state="loader" style={{ boxSizing: "border-box", height: "100%", padding: 40, ...Layout.row, justifyContent: "center", alignItems: "flex-start", background: Css.white }}>
      <CustLoader />
    </div>
  );
}

/** for a loading view whose code React itself fetches */
const noLoad = () => Promise.resolve();

/** Builds the home again, in a transition, when the code of one of its pages has arrived. */
export function useTabPagesArrive(): void {
  const [, setCount] = useState(0);
  useEffect(() => {
    const l = () => startTransition(() => setCount((n) => n + 1));
    arrived.add(l);
    return () => void arrived.delete(l);
  }, []);
}

/**
 * The screens of later features that the shell opens. Until a feature lands, its screen is the
 * empty white page; the feature replaces its entry here.
 */
export const ShellScreens = {
  /** the tab pages in bar order; entry 2 (the scanner button) has none */
  tabPage(index: number): ReactElement | null {
    switch (index) {
      case 0:
        return homeTabPage();
      case 1:
        return classTab.module
          ? classTab.module.classTabPage((context, item, model) => void RouteUtils.iPush(context, ShellScreens.suitDetail(model, item)))
          : <PageLoading load={classTab.load} />;
      case 3:
        return cartTab.module ? cartTab.module.cartTabPage() : <PageLoading load={cartTab.load} />;
      case 4:
        return userTab.module ? userTab.module.userTabPage() : <PageLoading load={userTab.load} />;
      default:
        return null;
    }
  },

  /**
   * A tab page has been chosen: one whose loads need not wait for its page to be built starts
   * them once the tap's frame is out. Gives what calls off those not sent yet.
   */
  tabShown(index: number, context: BuildContext, indexBloc: IndexBloc): (() => void) | undefined {
    if (index === 4) return userTab.module?.userTabShown(context, indexBloc);
    return undefined;
  },

  /** the suit detail of a catalogue suit, its goods details attached to the model */
  suitDetail(model: GoodsListModel, item?: ClassItem): ReactElement {
    return (
      <Suspense fallback={CustStateview.iLoader()}>
        <TaoInfoScreen page={model} item={item ?? null} />
      </Suspense>
    );
  },
  /** the order detail, in a provider of its own fresh bloc */
  orderDetail(orderId: string): ReactElement {
    return (
      <Suspense fallback={CustStateview.iLoader()}>
        <OrderDetailEntry orderId={orderId} />
      </Suspense>
    );
  },

  goodsConfirm(o: {
    goods: GoodsDetailModel;
    iAttrsQA: string | null;
    iCount: number | null;
    iDetailId: string | null;
    iMeasureId: string | null;
  }): ReactElement {
    return (
      <Suspense fallback={<PageLoading load={noLoad} />}>
        <GoodsConfirmView2 {...o} />
      </Suspense>
    );
  },

  orderConfirm(o: { iCartModel: Record<string, unknown>; iMeasureId: string | null }): ReactElement {
    return (
      <Suspense fallback={<PageLoading load={noLoad} />}>
        <OrderConfirmView iCartModel={o.iCartModel} iMeasureId={o.iMeasureId} />
      </Suspense>
    );
  },

  /** the payment page; its code comes with the first payment */
  orderPayment(o: { type: "ORDER" | "REPAIR"; dataId: string; amount: string | null }): ReactElement {
    return paymentScreen({ type: o.type, dataId: o.dataId, amount: o.amount ?? "" });
  },
};

/** What IndexBloc opens: the scanner, a group purchase, the phone binding after a WeChat login. */
export const indexScreens: IndexScreens = {
  prepareScanner() {
    // a failed fetch is met again, and handled, when the scanner opens
    scanView().catch(() => undefined);
  },
  openScanner(context: BuildContext) {
    // a plain page route, not the app's slide
    scanView().then(
      (m) => void context.navigator.push(<m.ScanView />, { transition: "platform" }),
      () => undefined, // without its code the scanner cannot open; the home stays
    );
  },
  openGroupInfo(context: BuildContext, groupId: string) {
    import("../../module/tuan/contactRoutes").then(
      (m) => m.iPushGroupInfo(context, groupId),
      () => undefined, // without its code the detail cannot open; the home stays
    );
  },
  openBindPhone(context: BuildContext, wx: Record<string, unknown>, tab: number, login) {
    // the binding takes the login screen's place
    accountRoutes().then(
      (m) => m.iOpenBindPhone(context, wx, tab, login),
      () => undefined, // without its code the binding cannot open; the login screen stays
    );
  },
};
