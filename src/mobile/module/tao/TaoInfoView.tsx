/*
 * Shows a suit's detail page from the state that TaoInfoBloc emits. The screen component creates
 * the bloc and provides it, and the view inside hands it the item and the goods page once, then
 * renders whatever comes through taoStream. Until the first emission a loader stands in, and an
 * empty result gets a page of its own. Otherwise the chosen fabric decides the header picture, the
 * name and price rows and the description pictures, so a change of fabric reaches all of them
 * through one emission.
 */
import { useState, type ReactElement } from "react";
import { BlocProvider, useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { NetImage } from "../../../module_comm/util/PictureCache";
import { AdviseView } from "../../../module_advise/AdviseView";
import type { ClassItem } from "../../data/models/ClassData";
import type { GoodsListModel } from "../../data/models/GoodsListModel";
import { ViewGoodsFrame } from "../../unit/ViewGoodsFrame";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { TaoInfoBloc } from "./TaoInfoBloc";
import type { TaoInfoData } from "./TaoInfoData";
import { firstPicture, TaoInfoUnit } from "./TaoInfoUnit";

/** Every goods' description pictures in the chosen fabric, goods after goods. */
export function descPictures(data: TaoInfoData): string[] {
  // The pictures follow the order of lngds, then each goods' own order. A goods whose
  // descImageList is missing or not an array adds nothing: lists of 3, none and 2 give 5 strings.
  return data.lngds.flatMap((_m, i) => {
    const list = data.detailAt(i).descImageList;
    return Array.isArray(list) ? list.map((x) => String(x)) : [];
  });
}

function Empty(): ReactElement {
  const context = useBuildContext();
  // a suit its goods cannot make up: nothing to choose, only the way back
  return (
    <div style={{ height: "100%", ...Layout.column }}>
      {CustbarMuster.iDefault(context, {})}
      <div data-state="empty" style={{ flex: "1 1 0", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iText("暂无数据", { fontSize: 14, fontColor: Palette.grey94 })}
      </div>
    </div>
  );
}

/** The detail of a suit: the chosen common fabric's header picture, the fabric strip, every goods' name and price. */
export function TaoInfoView({ item, page }: { item: ClassItem | null; page: GoodsListModel }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TaoInfoBloc);
  // The bloc is fed on creation rather than in the render body, since a call there would format
  // the model again at each emission.
  useOnCreate((c) => bloc.iFormatModel(c, item, page));
  const data = useStream(bloc.taoStream);

  // The order of the checks matters: undefined means nothing has been emitted yet, so isEmpty can
  // only be asked after it.
  let content: ReactElement;
  if (data === undefined) content = CustStateview.iLoader();
  else if (data.isEmpty) content = <Empty />;
  else {
    const first = data.lngds[0];
    const selected = data.selectFabric;
    // The first goods may have no entry for the chosen fabric; the optional chaining then passes
    // undefined to firstPicture instead of throwing.
    const header = firstPicture(first.get(selected)?.coreImageList);
    const body = (
      <div data-core-picture={header} style={{ height: "100%" }}>
        <InkWell label="查看大图" onTap={() => void ConfirmboxUtils.iShowPicture(context, header)} style={{ height: "100%" }}>
          {AdviseView.iPicture(header, { ew: 160, fit: "cover" })}
        </InkWell>
      </div>
    );
    // The name and price rows share a fixed height of 60 px, so three goods get 20 px each;
    // minHeight 0 lets a row shrink below its content.
    const collapsed = (
      <div style={{ ...Layout.column }}>
        {TaoInfoUnit.iGoodsSelectFabric(context, bloc, selected, data.fabricNames, first, data.lngds)}
        <div data-name-prices="" style={{ height: 60, flex: "none", padding: "0 16px", ...Layout.column, overflow: "hidden" }}>
          {data.lngds.map((m, i) => (
            <div key={i} style={{ flex: "1 1 0", minHeight: 0 }}>
              {TaoInfoUnit.iGoodsNamePrice(m.get(selected) ?? {})}
            </div>
          ))}
        </div>
      </div>
    );
    const pictures = descPictures(data);
    // The fabric is part of each key, so choosing another one mounts new images instead of reusing
    // those of the previous fabric.
    const desc = (
      <div data-desc-pictures={pictures.length}>
        {pictures.map((url, i) => (
          <NetImage key={`${selected}-${i}`} src={url} width="100%" fit="contain" />
        ))}
      </div>
    );
    content = (
      <div style={{ height: "100%", ...Layout.column }}>
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <ViewGoodsFrame body={body} collapsed={collapsed} panel={<AdviseView first={desc} align="start" />} />
        </div>
        {TaoInfoUnit.iGoodsButtons(context, bloc, data)}
      </div>
    );
  }
  // data-goods comes from the page handed in, not from the bloc, so it is there while loading. A
  // row without an id leaves an empty place, as in "G0011,,G0013".
  return (
    <div data-screen="suit-detail" data-goods={(page.data ?? []).map((row) => row.goodsId ?? "").join(",")} data-fabric={data?.selectFabric ?? ""} style={{ height: "100%", background: Css.white }}>
      {content}
    </div>
  );
}

/** The suit detail in a provider of its own bloc, which goes with the screen. */
export function TaoInfoScreen({ item, page }: { item: ClassItem | null; page: GoodsListModel }): ReactElement {
  // The initializer form of useState builds the bloc on mount and keeps that instance over later
  // renders; a plain constructor call here would lose the chosen fabric on each render.
  const [bloc] = useState(() => new TaoInfoBloc());
  return (
    <BlocProvider type={TaoInfoBloc} bloc={bloc}>
      <TaoInfoView item={item} page={page} />
    </BlocProvider>
  );
}
