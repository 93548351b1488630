import { useCallback, useSyncExternalStore, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { CouponBloc } from "../../blocs/CouponBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { CouponItemView } from "./CouponItemView";

export interface CouponSelectProps {
  styleId: string;
  goodsDetailId: string;
  /** "dataId" of the coupon chosen so far; "" for none */
  selectedCouponId: string;
}

/**
 * "选择优惠券": the coupons usable for one garment. A tap closes the picker with that coupon's map;
 * back closes it with nothing. A failed load says why and offers "重新加载".
 */
export function CouponSelectView({ styleId, goodsDetailId, selectedCouponId }: CouponSelectProps): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CouponBloc);
  const model = useStream(bloc.iListStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const load = useCallback(() => bloc.iGetCouponList(styleId, goodsDetailId), [bloc, styleId, goodsDetailId]);

  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(load()).catch(() => undefined)));

  let body: ReactElement;
  const coupons = model?.data ?? [];
  if (!model) {
    body = firstLoadPending(snap, undefined) ? CustStateview.iLoader() : <RefreshFailed controller={controller} onRefresh={load} message={snap.refreshError ?? ""} />;
  } else if (coupons.length === 0) {
    body = CustStateview.iBlank({ message: "暂无优惠券信息" });
  } else {
    body = ViewUnit.iListView(
      (i) => (
        <InkWell onTap={() => context.route?.close(coupons[i].toJson())}>
          <CouponItemView coupon={coupons[i]} selectedCouponId={selectedCouponId} />
        </InkWell>
      ),
      coupons.length,
    );
  }
  return (
    <div data-screen="coupon-select" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "选择优惠券" }), body, context, { hasRefresh: true })}
    </div>
  );
}
