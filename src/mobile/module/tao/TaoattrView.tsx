/*
 * Lets the customer answer a preference questionnaire for each goods of a suit and then puts the
 * suit into the cart. The view hands its data to TaoattrBloc on creation and draws what taoStream
 * emits. A card opens the questionnaire sheet, whose result goes back to the bloc by the card's
 * index, and the next emission brings the new summary and readiness. The button at the bottom
 * closes the screen with true once the bloc reports the whole suit added.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { ViewUnit as ModuleUnit } from "../../../module_comm/unit/ViewUnit";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { GoodsQAView, PREFERENCE_ONLY } from "../../views/answers/answersRoutes";
import { TaoattrBloc } from "./TaoattrBloc";
import type { TaoInfoData } from "./TaoInfoData";
import { firstPicture, writtenText } from "../../data/models/FabricDetail";

/** The small white "喜好配置" button of a goods card. */
function iAttrButton(visible: boolean, onTap: () => void): ReactElement | null {
  // Returning null makes React draw nothing, so a hidden button takes no space in the card.
  if (!visible) return null;
  return (
    <InkWell label="喜好配置" onTap={onTap} style={{ padding: "2px 10px", borderRadius: 12, border: `1px solid ${Css.greyDD}`, background: Css.white }}>
      {ModuleUnit.iText("喜好配置", { fontSize: 12 })}
    </InkWell>
  );
}

function GoodsCard({ context, bloc, data, index }: { context: BuildContext; bloc: TaoattrBloc; data: TaoInfoData; index: number }): ReactElement {
  // The index ties together the detail in the chosen fabric, the questionnaire category and the
  // stored answers, so cards must keep the order of lngds.
  const detail = data.detailAt(index);
  // A goods without a category passes null on to the sheet.
  const category = data.goodsDetailList[index]?.goodsQuestionCategory ?? null;
  const summary = bloc.iFormatGoodsQA(index);
  // a dismissed sheet hands back null: the goods is unconfigured again
  const configure = () => GoodsQAView.iShowGoodsQA(context, PREFERENCE_ONLY, null, category, { listener: (r) => bloc.iSetGoodsQA(index, r) });
  // The row below the button stretches over the full width although the column aligns its children
  // to the right; without alignSelf, price and "x1" would not be pushed to opposite ends.
  const price = (
    <div style={{ ...Layout.column, alignItems: "flex-end", width: "100%" }}>
      {iAttrButton(true, configure)}
      <div style={{ height: 6 }} />
      <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "baseline", alignSelf: "stretch" }}>
        <div data-price="">{ModuleUnit.iText(`¥${writtenText(detail, "detailDiscountPrice")}`, { fontSize: 14, fontWeight: 600 })}</div>
        {ModuleUnit.iText("x1", { fontSize: 12, fontColor: Palette.grey94 })}
      </div>
    </div>
  );
  // The loose comparison with null also catches undefined, so a goods counts as configured only
  // when an answers object is stored for it.
  return (
    <div data-tao-goods={String(detail.dataId ?? "")} data-configured={data.qas?.[index] != null} data-summary={summary} style={{ background: Css.white, borderRadius: 4, padding: 10 }}>
      {ViewCustom.iGoodsInfo(firstPicture(detail.coreImageList), writtenText(detail, "detailTitle").trim(), { desc: summary, alignment: "bottomLeft", child: price })}
    </div>
  );
}

function AddButton({ bloc, ready }: { bloc: TaoattrBloc; ready: boolean }): ReactElement {
  const context = useBuildContext();
  // The busy flag from here drives the button's loading state while the additions run.
  const adding = useSending();
  const onTap = () => {
    // The button stays tappable while incomplete, grey instead of black, so that a tap can tell
    // the customer what is still to do.
    if (!ready) {
      Toast.show(context, "请完善喜好配置");
      return;
    }
    adding.send(async () => {
      // Closes only on true. After a refusal the screen stays open with the same bloc, which
      // remembers the goods already added, so another tap sends just the remaining ones: with 0
      // and 1 added, only 2.
      if (await bloc.iTaoAddToCart(context)) context.route?.close(true);
    });
  };
  return (
    <div data-tao-add={ready ? "ready" : "incomplete"} style={{ ...Layout.row, justifyContent: "center", padding: "12px 0", background: Css.white }}>
      {ViewButton.iButton(ModuleUnit.iText("加入购物车", { fontSize: 15, fontColor: Palette.white }), 40, onTap, {
        backColor: ready ? Palette.black : Palette.grey99,
        width: 180,
        loading: adding.busy,
      })}
    </div>
  );
}

/** "喜好配置": every goods of the suit in the chosen fabric, each with its own preference sheet. */
export function TaoattrView({ data }: { data: TaoInfoData }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TaoattrBloc);
  // iSetTaoinfo resets the answers and the record of added goods, so it belongs to creation; run
  // on each render it would wipe what the customer has just chosen.
  useOnCreate(() => bloc.iSetTaoinfo(data));
  const shown = useStream(bloc.taoStream);
  // The stream has no value until the bloc has taken the data, so the first render may come here.
  if (shown === undefined) {
    return (
      <div data-screen="tao-attr" style={{ height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center", background: Css.white }}>
        <CustLoader />
      </div>
    );
  }
  const body = (
    <div style={{ ...Layout.column, gap: 10, padding: 10 }}>
      <div data-notice="" style={{ padding: 10, borderRadius: 4, background: Css.white }}>
        {ModuleUnit.iText("为了使本次定制更符合您的穿衣习惯，请对每件商品进行喜好配置", { fontSize: 10, lines: 2, fontColor: Palette.grey65 })}
      </div>
      {shown.lngds.map((_m, i) => (
        <GoodsCard key={i} context={context} bloc={bloc} data={shown} index={i} />
      ))}
    </div>
  );
  // Readiness is read from the bloc at render time and not from the emitted data. The bloc emits
  // after each change of answers, which is what gives the button its chance to turn ready.
  return (
    <div data-screen="tao-attr" style={{ height: "100%", background: Css.greyF5 }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "喜好配置" }), body, context, { bottom: <AddButton bloc={bloc} ready={bloc.hasSetQA} />, color: Palette.greyF5 })}
    </div>
  );
}
