/*
 * Collects the preference answers for a group order's suit and leads on to its confirmation. The
 * view gives the suit to TAttrsBloc on creation and renders the suit that the bloc emits. Each row
 * opens a questionnaire sheet and returns the result by index; the bloc writes it onto the garment
 * itself and emits the suit again. Because the answers sit on the garments, the confirmation
 * receives them simply by being handed the same suit, together with the coupon id.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { GoodsQAView, PREFERENCE_ONLY } from "../../views/answers/answersRoutes";
import type { CategoryList, GoodsList } from "./info/InfoData";
import { allAnswered, isAnswered, TAttrsBloc } from "./TAttrsBloc";
import { TConfirmBloc, type TConfirmScreens } from "./TConfirmBloc";
import { TConfirmView } from "./TConfirmView";
import { amountOf } from "./TGoodsUnit";

/** The small outlined "喜好配置" of a garment row. */
export function iAttrButton(onPressed: () => void): ReactElement {
  // Visibility is not decided here: a caller that wants no button leaves the call out.
  return (
    <InkWell label="喜好配置" onTap={onPressed} style={{ padding: "2px 10px", borderRadius: 12, border: `1px solid ${Css.greyDD}`, background: Css.white }}>
      {ViewUnit.iText("喜好配置", { size: 12 })}
    </InkWell>
  );
}

/** What the group order's confirmation opens. */
const confirmScreens: TConfirmScreens = {
  // The rejection callback is the second argument of then, so it covers the loading of the module
  // alone and not what iPushCoupons does afterwards.
  showGroupCoupons(context) {
    // the centre's code comes with its first opening; without it the confirmation stays
    import("../../views/coupon/couponRoutes").then((m) => m.iPushCoupons(context, { tab: m.GROUP_TAB, replace: true }), () => undefined);
  },
};

/** The order confirmation takes the preference screen's place. */
export function iJumpTConfirmView(context: BuildContext, suit: CategoryList, couponId: string): void {
  // Each jump builds a new bloc with its own subject, so no state of an earlier confirmation is
  // shared. The screens object is passed in, which keeps the opening of the coupon page out of the
  // bloc.
  void RouteUtils.iPushReplaceBloc(context, TConfirmBloc, new TConfirmBloc(new ValueSubject(), confirmScreens), <TConfirmView suit={suit} couponId={couponId} />);
}

function GoodsCard({ context, bloc, goods, index }: { context: BuildContext; bloc: TAttrsBloc; goods: GoodsList; index: number }): ReactElement {
  // An empty answers map gives "", and so does a questionnaire in which nothing was chosen.
  const summary = bloc.iFormatGoodsQA(goods.question);
  // the sheet starts from the questionnaire as loaded; closed any other way it hands back nothing
  const configure = () => GoodsQAView.iShowGoodsQA(context, PREFERENCE_ONLY, null, goods.questionCategoryId, { listener: (r) => bloc.iSetGoodsQA(index, r) });
  // amountOf turns the garment's amountText into the figure shown after "¥"; the quantity is a
  // fixed "x1", one piece per garment.
  const child = (
    <div style={{ ...Layout.column, alignItems: "flex-end", width: "100%" }}>
      {iAttrButton(configure)}
      <div style={{ height: 6 }} />
      <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "baseline", alignSelf: "stretch" }}>
        <div data-price="">{ViewUnit.iText(`¥${amountOf(goods.amountText)}`, { size: 14, weight: 600 })}</div>
        {ViewUnit.iText("x1", { size: 12, color: Palette.grey94 })}
      </div>
    </div>
  );
  // data-answered and the summary can differ: a map with questions but no chosen option counts as
  // answered, since it has keys, yet its summary is empty and no chip is drawn.
  return (
    <div data-group-goods={goods.categoryGoodsId ?? ""} data-answered={isAnswered(goods)} data-summary={summary} style={{ background: Css.white, borderRadius: 4, padding: 10 }}>
      {/* a garment not answered yet has no summary, and no empty chip for it */}
      {ViewCustom.iGoodsInfo(Utils.iCoverUrl(goods.goodsPicId), goods.goodsTitle ?? "", { desc: summary === "" ? null : summary, alignment: "bottomLeft", child })}
    </div>
  );
}

/** "喜好配置": the preference sheet of every garment of the suit, then "下单". */
export function TAttrsView({ suit, couponId }: { suit: CategoryList; couponId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TAttrsBloc);
  // setModel keeps the garments as they come and clears nothing, so answers already stored on this
  // suit are shown again when the screen opens.
  useOnCreate(() => bloc.setModel(suit));
  const shown = useStream(bloc.modelStream);
  // Covers the time before the bloc's first emission; below this point the suit is known to be
  // there.
  if (shown === undefined) {
    return (
      <div data-screen="group-attrs" style={{ height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center", background: Css.white }}>
        <CustLoader />
      </div>
    );
  }
  // Worked out again at each render from the garments' own answers. With three garments and one
  // empty map it is false, and it turns false again when a sheet closes without a result.
  const ready = allAnswered(shown);
  // Passes on the emitted suit, which carries the answers; nothing has to be copied out of the
  // bloc before this screen is replaced.
  const onOrder = () => {
    if (!ready) Toast.show(context, "请完善喜好配置");
    else iJumpTConfirmView(context, shown, couponId);
  };
  // A missing goodsList is drawn as no rows. The position in the list is also the index under
  // which the bloc stores the answers, so rows must not be filtered or sorted here alone.
  const body = (
    <div style={{ ...Layout.column, gap: 10, padding: 10 }}>
      <div data-notice="" style={{ padding: 10, borderRadius: 4, background: Css.white }}>
        {ViewUnit.iText("为了使本次定制更符合您的穿衣习惯，请对每件商品进行喜好配置", { size: 10, lines: 2, color: Palette.grey65, overflow: "ellipsis" })}
      </div>
      {(shown.goodsList ?? []).map((g, i) => (
        <GoodsCard key={i} context={context} bloc={bloc} goods={g} index={i} />
      ))}
    </div>
  );
  // The button takes taps in both states; the colour and data-order merely show which branch of
  // onOrder a tap will reach.
  const bottom = (
    <div data-order={ready ? "ready" : "incomplete"} style={{ ...Layout.row, justifyContent: "center", padding: "12px 0 20px", background: Css.white }}>
      {ViewButton.iButton(ViewUnit.iText("下单", { size: 15, color: Palette.white }), 40, onOrder, { backColor: ready ? Palette.black : Palette.grey99, width: 240 })}
    </div>
  );
  return (
    <div data-screen="group-attrs" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "喜好配置" }), body, context, { bottom, color: Palette.greyF5 })}
    </div>
  );
}
