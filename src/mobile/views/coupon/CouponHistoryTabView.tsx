import { useCallback, type ReactElement } from "react";
import { useOwnBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { Layout } from "../../../module_comm/unit/Layout";
import { CouponBloc } from "../../blocs/CouponBloc";
import type { CouponItem } from "../../data/models/CouponItem";
import type { StateTab } from "../../utils/Utils";
import { CouponListCard, couponRows } from "./couponParts";

/** One tab of the history: the used or the expired coupons of every kind, paged. */
export function CouponHistoryTabView({ entry }: { entry: StateTab }): ReactElement {
  const context = useBuildContext();
  const bloc = useOwnBloc(CouponBloc, () => new CouponBloc());
  const controller = useRefreshController();
  const state = entry.state;
  const onRefresh = useCallback(() => bloc.iCouponList({ refresh: true, state }), [bloc, state]);
  const onLoading = useCallback(() => bloc.iCouponList({ refresh: false, state }), [bloc, state]);

  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(bloc.iCouponList({ refresh: true, state })).catch(() => undefined)));

  return (
    <div data-testid={`coupon-history-${state}`} style={{ height: "100%", position: "relative", ...Layout.column }}>
      {ViewRefresh.iStreamRefreshView<CouponItem>(
        controller,
        (page) => couponRows(context, page, CouponHistoryTabView.iRefreshItem),
        onLoading,
        onRefresh,
        bloc.dataRefreshStream,
      )}
    </div>
  );
}

/** The same card as the centre's. */
CouponHistoryTabView.iRefreshItem = (_context: BuildContext, item: CouponItem): ReactElement => <CouponListCard item={item} />;
