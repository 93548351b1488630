/*
 * Shows the chosen suit's garments, with the current one filling the space above the row that
 * TGoodsUnit draws. The index comes from the bloc's stream: a tap in that row goes back through
 * iShowInt, and the new value renders the other garment. The row's second callback runs
 * iJumpTAttrsView, which carries the suit and the coupon id on to the preference sheets. Suit and
 * coupon arrive as props and are only passed along, so the index is the one thing that changes
 * here.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import type { CategoryList } from "./info/InfoData";
import { TAttrsBloc } from "./TAttrsBloc";
import { TAttrsView } from "./TAttrsView";
import { TGoodsBloc } from "./TGoodsBloc";
import { TGoodsUnit } from "./TGoodsUnit";

/** the bar's back control is this wide: the title starts after it */
const BACK_WIDTH = 56;

/** "下单": a logged-in employee answers the suit's preference sheets next, in this screen's place. */
export function iJumpTAttrsView(context: BuildContext, suit: CategoryList, couponId: string): void {
  // An empty stored customer id counts as logged out. Returning before the push keeps this screen,
  // and the suit it holds, in place.
  if (SPUtil.getString(SPKeys.K_CustomerId) === "") {
    Toast.show(context, "请先登录");
    return;
  }
  void RouteUtils.iPushReplaceBloc(context, TAttrsBloc, new TAttrsBloc(new ValueSubject()), <TAttrsView suit={suit} couponId={couponId} />);
}

/** The garments of the chosen suit, one large at a time, with a thumbnail row to switch. */
export function TGoodsView({ suit, couponId }: { suit: CategoryList; couponId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TGoodsBloc);
  // The stream has no value until the bloc first publishes one, so the first garment, index 0, is
  // shown until then.
  const index = useStream(bloc.intStream) ?? 0;
  const goods = suit.goodsList ?? [];
  // Undefined when the suit has no goods or the index is past the end. The blank state is then
  // drawn and no picture can be opened.
  const shown = goods[index];
  const url = shown ? Utils.iCoverUrl(shown.goodsPicId) : "";
  // Transparent because the bar is laid over the picture rather than above it.
  const bar = CustbarMuster.iDefault(context, { title: suit.categoryName ?? "", color: Palette.transparent, titleAlignment: "centerLeft", titleMargin: { left: BACK_WIDTH, right: 16 } });
  return (
    <div data-screen="group-goods" data-shown={index} style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {shown ? (
          <InkWell label="查看大图" onTap={() => void ConfirmboxUtils.iShowPicture(context, url)} style={{ position: "absolute", inset: 0 }}>
            <div data-picture={shown.goodsPicId ?? ""} style={{ width: "100%", height: "100%" }}>
              {TGoodsUnit.iPicture(url, 160)}
            </div>
          </InkWell>
        ) : (
          <div style={{ paddingTop: 80 }}>{CustStateview.iBlank()}</div>
        )}
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>{bar}</div>
      </div>
      {TGoodsUnit.iHandleView(context, suit, index, (j) => bloc.iShowInt(j), () => iJumpTAttrsView(context, suit, couponId))}
    </div>
  );
}
