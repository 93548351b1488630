import { useCallback, type ReactElement } from "react";
import { useOwnBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Palette } from "../../../module_comm/unit/Palette";
import { CouponBloc } from "../../blocs/CouponBloc";
import type { CouponItem } from "../../data/models/CouponItem";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import type { TypeTab } from "../../utils/Utils";
import { CouponHistoryView } from "./CouponHistoryView";
import { amountBlock, CouponListCard, couponRows } from "./couponParts";
import { isFullCut } from "./couponText";

/**
 * One kind tab of the coupon centre: the usable coupons of its kind, paged, with "查看历史记录"
 * below the list. The first page is asked for 500 ms after the page is made.
 */
export function CouponRefreshTabView({ entry }: { entry: TypeTab }): ReactElement {
  const context = useBuildContext();
  const bloc = useOwnBloc(CouponBloc, () => new CouponBloc());
  const controller = useRefreshController();
  const type = entry.type;
  const onRefresh = useCallback(() => bloc.iCouponList({ refresh: true, type }), [bloc, type]);
  const onLoading = useCallback(() => bloc.iCouponList({ refresh: false, type }), [bloc, type]);

  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(bloc.iCouponList({ refresh: true, type, state: "10" })).catch(() => undefined)));

  return (
    <div data-testid={`coupon-tab-${type}`} style={{ height: "100%", ...Layout.column }}>
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative", ...Layout.column }}>
        {ViewRefresh.iStreamRefreshView<CouponItem>(
          controller,
          (page) => couponRows(context, page, CouponRefreshTabView.iRefreshItem),
          onLoading,
          onRefresh,
          bloc.dataRefreshStream,
        )}
      </div>
      <div style={{ flex: "none", ...Layout.row, justifyContent: "center", padding: "12px 0 20px" }}>
        <InkWell label="查看历史记录" onTap={() => void RouteUtils.iPush(context, <CouponHistoryView />)} style={{ ...Layout.row, alignItems: "center", gap: 4 }}>
          {ViewUnit.iText("查看历史记录", { size: 12, color: Palette.grey99 })}
          {ViewUnit.iIcon("icon_into", { width: 6, height: 10, color: Palette.grey99 })}
        </InkWell>
      </div>
    </div>
  );
}

/** The list card of one coupon. */
CouponRefreshTabView.iRefreshItem = (_context: BuildContext, item: CouponItem): ReactElement => <CouponListCard item={item} />;

/** The list card's amount: money off in red, a discount in blue. */
CouponRefreshTabView.iCouponAmount = (_context: BuildContext, item: CouponItem): ReactElement =>
  amountBlock(item, isFullCut(item) ? Palette.couponRed : Palette.couponBlue);
