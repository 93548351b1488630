import { memo, useDeferredValue, useEffect, useMemo, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { AdviseView } from "../../../module_advise/AdviseView";
import { AdviseBloc } from "../../../module_advise/bloc/AdviseBloc";
import { ViewGoodsFrame } from "../../unit/ViewGoodsFrame";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { TaoInfoUnit } from "../tao/taoRoutes";
import { goodsDesc, WaresInfoBloc } from "./WaresInfoBloc";
import { WaresInfoUnit } from "./WaresInfoUnit";

/** The large picture of the fabric at `index`; a tap shows it full screen. */
const FabricPicture = memo(function FabricPicture({ bloc, index }: { bloc: WaresInfoBloc; index: number }): ReactElement {
  const context = useBuildContext();
  const detail = bloc.iGoodsDetail(index);
  const core = Array.isArray(detail.coreImageList) && detail.coreImageList.length > 0 ? String(detail.coreImageList[0]) : "";
  return (
    <div data-core-picture={core} style={{ height: "100%" }}>
      <InkWell label="查看大图" onTap={() => void ConfirmboxUtils.iShowPicture(context, core)} style={{ height: "100%" }}>
        {AdviseView.iPicture(core, { ew: 160, fit: "cover" })}
      </InkWell>
    </div>
  );
});

const NamePrice = memo(function NamePrice({ bloc, index }: { bloc: WaresInfoBloc; index: number }): ReactElement {
  return TaoInfoUnit.iGoodsNamePrice(bloc.iGoodsDetail(index));
});

/** The detail of one garment: its fabric's picture, the fabric strip, name and price, the panel and the bottom bar. */
export function WaresInfoView({ model, advise }: { model: GoodsDetailModel; advise?: AdviseBloc }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(WaresInfoBloc);
  useOnCreate((c) => bloc.iFormatModel(c, model));
  const shown = useStream(bloc.modelStream);
  // a tap on a fabric frames its tile at once; its picture, name and price follow in a render of
  // their own, after the tap's frame
  const picked = shown?.gdsi ?? -1;
  const deferred = useDeferredValue(picked);
  // the first fabric shows with the goods, not a render later
  const showing = deferred === -1 ? picked : deferred;
  // "我要下单" opens the preference sheet: its code comes while the detail rests
  useEffect(() => {
    const go = () => void bloc.loadSheet().catch(() => undefined);
    if (typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(go, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, [bloc]);
  // the panel shows the first fabric's pictures whichever is chosen: a change of fabric leaves it as it is
  const panel = useMemo(() => {
    const desc = goodsDesc(model);
    return (
      <AdviseView
        bloc={advise}
        first={
          <div data-desc-pictures={desc.length}>
            {desc.map((url, i) => (
              <NetImage key={i} src={url} width="100%" fit="contain" />
            ))}
          </div>
        }
      />
    );
  }, [advise, model]);

  // the drawn-up panel is out of sight until the customer pulls it: with its loads asked by the
  // opener, it is built in a render of its own after the rest, which shows the sooner
  const panelBuilt = useDeferredValue(panel, advise ? null : panel);

  let content: ReactElement;
  if (shown === undefined) content = CustStateview.iLoader();
  else if ((shown.gdss ?? []).length === 0) {
    // a goods without fabrics has nothing to choose or order
    content = (
      <div data-state="empty" style={{ height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iText("暂无数据", { fontSize: 14, fontColor: Palette.grey94 })}
      </div>
    );
  } else {
    const collapsed = (
      <div style={{ ...Layout.column }}>
        {WaresInfoUnit.iGoodsSelectFabric(context, bloc, shown)}
        <div style={{ height: 50, padding: "0 16px" }}>
          <NamePrice bloc={bloc} index={showing} />
        </div>
      </div>
    );
    const body = <FabricPicture bloc={bloc} index={showing} />;
    content = (
      <div style={{ height: "100%", ...Layout.column }}>
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <ViewGoodsFrame body={body} collapsed={collapsed} panel={panelBuilt} />
        </div>
        {WaresInfoUnit.iGoodsButtons(context, bloc)}
      </div>
    );
  }
  return (
    <div data-screen="goods-detail" data-goods={model.goodsId ?? ""} data-fabric-index={showing} style={{ height: "100%", background: Css.white }}>
      {content}
    </div>
  );
}

/** The recommendations' bloc of a detail whose opener starts its loads with the push. */
export function newAdvise(): AdviseBloc {
  return new AdviseBloc();
}
