import { lazy, Suspense } from "react";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { WaresInfoBloc, type PreferenceSheet, type WaresScreens } from "../../module/wares/WaresInfoBloc";
import type * as DetailModule from "../../module/wares/WaresInfoView";
import type { GoodsDetailScreens, ScreenRoute } from "./detailPort";
import { openLogin } from "./openLogin";

type DetailCode = typeof DetailModule;

// the preference sheet comes with the detail's first rest or its first "我要下单"; once here it is
// kept: a second import() of a loaded module still waits a task
let sheetHere: PreferenceSheet | null = null;
const sheet = async (): Promise<PreferenceSheet> => (sheetHere ??= (await import("../answers/GoodsQAView")).GoodsQAView);

/** What the detail's bloc opens. */
const waresScreens: WaresScreens = { sheet, openLogin };

// the detail's code comes with the first goods opened
let code: DetailCode | null = null;
let loading: Promise<DetailCode> | null = null;

/**
 * Fetches the detail's code and the stores of its requests; the openers start it beside the
 * goods' own load, so that the screen and its loads start with the push. A failed fetch is tried
 * again with the next goods.
 */
export function loadGoodsDetailCode(): Promise<DetailCode> {
  loading ??= Promise.all([import("../../module/wares/WaresInfoView"), WaresInfoBloc.loadStores()]).then(
    ([m]) => (code = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Fetches the detail's code once the page is idle: the lists that open goods call it when shown. */
export function prefetchGoodsDetail(): void {
  if (code || loading) return;
  const go = () => void loadGoodsDetailCode().catch(() => undefined);
  if (typeof requestIdleCallback === "function") requestIdleCallback(go, { timeout: 5000 });
  else setTimeout(go, 1000);
}

const LazyWaresInfoView = lazy(() => loadGoodsDetailCode().then((m) => ({ default: m.WaresInfoView })));

/**
 * The goods detail of a loaded goods, in a provider of its own fresh bloc. The shell gives it to
 * `openGoods` (see screenPorts).
 * With its code at hand, the recommendations and the favourite state are asked together by
 * `start`; without it the screen asks them itself once its code has come.
 */
export function goodsDetailScreen(model: GoodsDetailModel): ScreenRoute {
  const bloc = new WaresInfoBloc(waresScreens);
  const route = { type: WaresInfoBloc, bloc };
  if (!code) {
    return {
      view: (
        <Suspense fallback={CustStateview.iLoader()}>
          <LazyWaresInfoView model={model} />
        </Suspense>
      ),
      bloc: route,
    };
  }
  const { WaresInfoView, newAdvise } = code;
  const advise = newAdvise();
  return {
    view: <WaresInfoView model={model} advise={advise} />,
    bloc: route,
    start: (context) => {
      void advise.iGetGoodsAdvise(context);
      bloc.iFormatModel(context, model);
    },
  };
}

/** The goods detail as the shell gives it to `openGoods`. */
export const goodsDetailScreens: GoodsDetailScreens = {
  screen: goodsDetailScreen,
  loadCode: loadGoodsDetailCode,
  prefetch: prefetchGoodsDetail,
};
