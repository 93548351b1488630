import type { ReactElement } from "react";
import { useOwnBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Palette } from "../../../module_comm/unit/Palette";
import type { ItemData } from "../../data/models/GoodsListModel";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { AdviseBloc } from "./AdviseBloc";

/** One recommended goods: cover, title, subtitle and price; a tap opens it in place of this screen. */
function iRefreshItem(context: BuildContext, bloc: AdviseBloc, item: ItemData, width: number): ReactElement {
  const goodsId = item.goodsId ?? "";
  return (
    <InkWell onTap={() => void bloc.iGetWaresInfo(context, goodsId)} data-testid="advise-item" style={{ ...Layout.column, alignItems: "flex-start", height: "100%", overflow: "hidden" }}>
      {ViewUnit.iCover(6, Utils.iCoverUrl(item.masterImages), { width, height: width * 1.5, ep: { left: 30, right: 30, top: 0, bottom: 0 } })}
      <div style={{ boxSizing: "border-box", width: "100%", height: 32, marginTop: 8, padding: "0 6px", ...Layout.row, alignItems: "center" }}>
        {ViewUnit.iText(item.goodsTitle ?? "", { size: 13, weight: 600, lines: 2, height: 1.4, overflow: "ellipsis" })}
      </div>
      <div style={{ boxSizing: "border-box", width: "100%", padding: "2px 6px" }}>
        {ViewUnit.iText(item.goodsSubtitle ?? "", { size: 10, color: Palette.grey94, overflow: "ellipsis" })}
      </div>
      <div style={{ boxSizing: "border-box", width: "100%", padding: "2px 6px 0" }}>
        {ViewUnit.iText(`¥${item.maxPriceText}`, { size: 16, weight: 600 })}
      </div>
    </InkWell>
  );
}

/** The width of one of two tiles across the screen, 16 in from both sides and 10 apart. */
export function tileWidth(): number {
  return (window.innerWidth - 32 - 10) / 2;
}

/** The recommended goods in a grid of fixed-ratio tiles; nothing while they load or when there are none. */
export function AdviseList(): ReactElement {
  const context = useBuildContext();
  const bloc = useOwnBloc(AdviseBloc, () => new AdviseBloc());
  // the failure was toasted; the section stays empty
  useOnCreate((c) => void bloc.iGetAdviseList(c).catch(() => undefined));
  const model = useStream(bloc.listStream);
  const items = model?.data ?? [];
  if (items.length === 0) return <div data-advise-list="0" style={{ padding: 0 }} />;
  const w = tileWidth();
  return (
    <div data-advise-list={items.length} style={{ padding: "0 16px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
      {items.map((item, i) => (
        <div key={`${i}:${item.goodsId ?? ""}`} style={{ aspectRatio: "9 / 19", minWidth: 0 }}>
          {iRefreshItem(context, bloc, item, w)}
        </div>
      ))}
    </div>
  );
}

AdviseList.iRefreshItem = iRefreshItem;
