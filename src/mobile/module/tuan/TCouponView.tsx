/*
 * Shows the employee's group coupons as a paged list and leads from a usable one to the choice of
 * a suit. The view owns no rows: first load, pull-down, load-more and the reload after a redeem
 * all go through iGetCouponList of one bloc, and the list is drawn from that bloc's page stream.
 * The loads started here, not by a gesture, are handed to the refresh controller to watch. Tapping
 * the button of a usable card replaces the coupon centre with the suit choice, which receives the
 * coupon's id, group and name.
 */
import { memo, useCallback, useEffect, type CSSProperties, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { CustCouponLine } from "../../custom/CustCouponLine";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { TCouponBloc } from "./TCouponBloc";
import { validityLine, type TCouponItem } from "./TCouponItem";
import { couponsRedeemed } from "./TuanEvents";
import { TSelectBloc } from "./TSelectBloc";
import { TSelectView } from "./TSelectView";

/** "立即使用": the suit choice takes the coupon centre's place, with a bloc of its own. */
export function iUseCoupon(context: BuildContext, item: TCouponItem): void {
  // Built by hand with two fresh subjects, so no suit or selection from an earlier coupon can show
  // up. Ids or a name absent from the row are passed on as empty texts.
  const bloc = new TSelectBloc(new ValueSubject(), new ValueSubject());
  void RouteUtils.iPushReplaceBloc(
    context,
    TSelectBloc,
    bloc,
    <TSelectView couponId={item.couponId ?? ""} groupId={item.groupId ?? ""} title={item.couponName ?? ""} />,
  );
}

// the cards' styles, shared by every card
const CARD: CSSProperties = { position: "relative", background: Css.white, borderRadius: 8, overflow: "hidden" };
const TOP: CSSProperties = { ...Layout.row, alignItems: "center", gap: 12, padding: "16px 16px 14px" };
const PICTURE: CSSProperties = { width: 40, height: 40, borderRadius: 8, overflow: "hidden", flex: "none" };
/**
 * Without minWidth 0 a flex child does not shrink below its text's width, and a long coupon name
 * would push past the card instead of ending in an ellipsis.
 */
const NAME: CSSProperties = { ...Layout.column, minWidth: 0, flex: "1 1 0", gap: 6 };
/**
 * Reaches 8 px past the card on both sides; the card's hidden overflow cuts off what sticks out.
 */
const LINE: CSSProperties = { margin: "0 -8px" };
const DESCRIPTION: CSSProperties = { flex: "1 1 0", minWidth: 0 };
const USE: CSSProperties = { flex: "none", padding: "5px 14px", borderRadius: 14, background: Css.black };
/**
 * Placed against the card, which is position relative for this reason.
 */
const STAMP_CORNER: CSSProperties = { position: "absolute", bottom: 0, right: 0 };

/** the used or expired stamp, a square this wide */
const STAMP = 70;

// a page that arrives renders its own cards only: the kept ones have the same props
const CouponCard = memo(function CouponCard({ context, item }: { context: BuildContext; item: TCouponItem }): ReactElement {
  // Null for a usable coupon and for unknown states. With a stamp the lower row's right padding
  // grows from 16 to 70, the stamp's width, so the description wraps before it reaches the
  // picture.
  const stamp = item.stamp;
  return (
    <div data-testid="group-coupon" data-coupon={item.couponId ?? ""} data-status={item.status ?? ""} style={CARD}>
      <div style={TOP}>
        <div style={PICTURE}>{ViewUnit.iIcon("icon_scanner", { width: 40, height: 40 })}</div>
        <div style={NAME}>
          {ViewUnit.iText(item.couponName ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}
          <div data-validity="">{ViewUnit.iText(validityLine(item), { size: 12, color: Palette.grey65, overflow: "ellipsis" })}</div>
        </div>
      </div>
      <div style={LINE}>
        <CustCouponLine />
      </div>
      <div style={{ ...Layout.row, alignItems: "center", gap: 12, padding: "12px 16px", paddingRight: stamp ? STAMP : 16 }}>
        <div data-description="" style={DESCRIPTION}>
          {ViewUnit.iText(item.description ?? "", { size: 12, color: Palette.grey99, lines: 2, overflow: "ellipsis", height: 1.5 })}
        </div>
        {item.usable ? (
          <InkWell label="立即使用" onTap={() => iUseCoupon(context, item)} style={USE}>
            {ViewUnit.iText("立即使用", { size: 12, color: Palette.white })}
          </InkWell>
        ) : null}
      </div>
      {/* in the lower right corner, where a stamped coupon has no button: the validity above keeps its whole line */}
      {stamp ? <div data-stamp={stamp} style={STAMP_CORNER}>{ViewUnit.iIcon(stamp, { width: STAMP, height: STAMP })}</div> : null}
    </div>
  );
});

/**
 * A page without a list draws an empty column. The context and the row objects are passed on
 * unwrapped, because CouponCard's memo compares them by identity; a copy made here would redraw
 * every card on each page.
 */
function rows(context: BuildContext, page: RefreshData<TCouponItem>): ReactElement {
  const list = page.list ?? [];
  return (
    <div style={{ padding: "10px 12px" }}>
      {ViewUnit.iListView((i) => <CouponCard context={context} item={list[i]} />, list.length, { shrinkWrap: true })}
    </div>
  );
}

/** "团购券": the employee's group coupons, paged; the first page 500 ms after the tab is built. */
export function TCouponView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TCouponBloc);
  const controller = useRefreshController();
  // Both callbacks keep their identity while the bloc and context stay the same. They return the
  // load's promise uncaught, so the refresh view that calls them can learn of a failure.
  const onRefresh = useCallback(() => bloc.iGetCouponList(context, true), [bloc, context]);
  const onLoading = useCallback(() => bloc.iGetCouponList(context, false), [bloc, context]);

  // The catch only keeps the rejection from going unhandled: the bloc has already toasted a
  // refusal, and the controller watches the same promise.
  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(bloc.iGetCouponList(context, true)).catch(() => undefined)));
  // a coupon just redeemed shows at once
  useEffect(() => {
    // Reloads from offset 0, where the new coupon is expected, so pages loaded further down are
    // dropped and must be scrolled for again.
    const sub = couponsRedeemed.subscribe(() => void controller.watch(bloc.iGetCouponList(context, true)).catch(() => undefined));
    // Without this a redeem after the tab has gone would still send a request, and a changed
    // dependency would leave two subscriptions loading side by side.
    return () => sub.unsubscribe();
  }, [bloc, context, controller]);

  return (
    <div data-testid="coupon-tab-TGQ" style={{ height: "100%", position: "relative", ...Layout.column }}>
      {ViewRefresh.iStreamRefreshView<TCouponItem>(controller, (page) => rows(context, page), onLoading, onRefresh, bloc.pageStream)}
    </div>
  );
}
