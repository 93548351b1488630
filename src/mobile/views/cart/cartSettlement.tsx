import { lazy, Suspense, type ReactElement } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { GoodsList } from "../../data/models/GoodsList";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { loadConfirmCode, type ConfirmCode } from "../goods/goodsRoutes";
import { whenIdle } from "../shell/homeShown";
import { warmFaces } from "../../../module_comm/unit/WarmFaces";

// the confirmation and its bloc come while the cart rests, or with its first settlement
let code: ConfirmCode | null = null;
let loading: Promise<ConfirmCode> | null = null;
const loadCode = (): Promise<ConfirmCode> =>
  (loading ??= loadConfirmCode().then(
    (m) => (code = m),
    (e: unknown) => {
      // a failed fetch is tried again with the next settlement
      loading = null;
      throw e;
    },
  ));

/**
 * Fetches the confirmation's code once the page is idle, so that "结算" pushes it built at once
 * and its loads leave with the push, and warms its faces: the cart calls it when its lines have come.
 */
export function prefetchSettlement(): void {
  if (code || loading) return;
  // with its faces laid out once: the frame that shows its amounts then sets up no font
  whenIdle(() => void loadCode().then((m) => warmFaces(m.CONFIRM_FACES), () => undefined));
}

/** What the settlement hands over, as text for the page's data attribute. */
export function settlementText(groups: readonly GoodsList[], measureId: string): string {
  return JSON.stringify({
    measureId,
    groups: groups.map((g) => ({
      goodsDetail: g.goodsDetail,
      styleId: g.styleId,
      styleName: g.styleName,
      couponId: g.couponId,
      items: g.items.map((i) => ({ ...i })),
    })),
  });
}

/** While the confirmation's code comes: its title bar (the back control works already) over the loader. */
function LoadingFrame(): ReactElement {
  const context = useBuildContext();
  return (
    <div data-loading="" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      {CustbarMuster.iDefault(context, { title: "确认订单", color: Palette.white })}
      <div style={{ flex: "1 1 0", minHeight: 0, padding: 40, boxSizing: "border-box", ...Layout.row, justifyContent: "center" }}>
        <CustLoader />
      </div>
    </div>
  );
}

/** The screen with its bloc, whose loads start now (toasts go to `context`): not once the body is built. */
function opened(m: ConfirmCode, goodsLists: GoodsList[], measureId: string, context: BuildContext | undefined): ReactElement {
  const bloc = new m.ConfirmBloc();
  if (context) bloc.iOpen(context, goodsLists);
  return <m.ConfirmScreen bloc={bloc} goodsLists={goodsLists} measureId={measureId} />;
}

/**
 * The cart settlement's confirmation of the ticked lines, by style group. Made when it is pushed:
 * with the opener's `context` the confirmation's loads start then, or once its code has come.
 */
export function cartSettlementScreen(groups: readonly GoodsList[], measureId: string, context?: BuildContext): ReactElement {
  // what it was handed, readable as it was handed (the coupons change afterwards)
  const handed = settlementText(groups, measureId);
  const goodsLists = [...groups];
  let screen: ReactElement;
  if (code) screen = opened(code, goodsLists, measureId, context);
  else {
    const started = loadCode().then((m) => {
      const element = opened(m, goodsLists, measureId, context);
      return { default: () => element };
    });
    const Screen = lazy(() => started);
    screen = <Screen />;
  }
  return (
    <div data-settlement={handed} style={{ width: "100%", height: "100%" }}>
      <Suspense fallback={<LoadingFrame />}>{screen}</Suspense>
    </div>
  );
}
