import { lazy, Suspense, type ReactElement } from "react";
import type { BlocClass, Disposable } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { WaresInfoBloc } from "../../module/wares/WaresInfoBloc";

/** A screen with the bloc its route owns (disposed when the route goes), if it has one. */
export interface ScreenRoute {
  view: ReactElement;
  bloc: { type: BlocClass<Disposable>; bloc: Disposable } | null;
  /** starts the screen's loads; the opener calls it with the push */
  start?: (context: BuildContext) => void;
}

type DetailCode = typeof import("../../module/wares/WaresInfoView");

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
 * The goods detail of a loaded goods, in a provider of its own fresh bloc. Not among the shell's
 * screens: the openers import it, so the home shows its first banner without the detail's bloc.
 * With its code at hand, the recommendations and the favourite state are asked together by
 * `start`; without it the screen asks them itself once its code has come.
 */
export function goodsDetailScreen(model: GoodsDetailModel): ScreenRoute {
  const bloc = new WaresInfoBloc();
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
