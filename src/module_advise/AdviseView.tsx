import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useBloc, useOwnBloc } from "../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../module_comm/bloc/BuildContext";
import { useStream } from "../module_comm/bloc/useStream";
import { BallScaleMultipleIndicator } from "../module_comm/cust/BallScaleMultipleIndicator";
import { CustSliverview } from "../module_comm/refresh/CustSliverview";
import { CustStateview } from "../module_comm/refresh/CustStateview";
import { assetImage } from "../module_comm/unit/AssetImage";
import { InkWell } from "../module_comm/unit/InkWell";
import { Layout } from "../module_comm/unit/Layout";
import { Css, Palette } from "../module_comm/unit/Palette";
import { StaggeredGrid } from "../module_comm/unit/StaggeredGrid";
import { ViewUnit } from "../module_comm/unit/ViewUnit";
import { NetImage } from "../module_comm/util/PictureCache";
import { GlobalBloc } from "../module_basic/bloc/GlobalBloc";
import { ZvConfig } from "../module_dio/dio/ZvConfig";
import { AdviseBloc } from "./bloc/AdviseBloc";
import type { AdviseItem } from "./data/AdviseItem";

type Fit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The preview address of the first archive id of `masterImages`; absent gives "". */
function iCoverUrl(masterImages: string | null | undefined): string {
  if (masterImages === null || masterImages === undefined) return "";
  // the id is a query value: escaping keeps "&" or "#" in it from changing the address
  return `${ZvConfig.base}gateway/archive/preview?id=${encodeURIComponent(masterImages.split(",")[0])}`;
}

/** A cached network picture filling its box: a pulsing spinner while it loads, the advert icon when it fails. */
function iPicture(url: string, o: { ew?: number | null; fit?: Fit | null } = {}): ReactElement {
  const ew = o.ew ?? 100;
  const grey: CSSProperties = { width: "100%", height: "100%", background: Css.greyF5, ...Layout.row, alignItems: "center", justifyContent: "center" };
  return (
    <NetImage
      src={url}
      width="100%"
      height="100%"
      fit={o.fit ?? "cover"}
      placeholder={
        <div data-picture="loading" style={grey}>
          <BallScaleMultipleIndicator size={20} color={Palette.black} duration={1000} />
        </div>
      }
      fallback={
        <div data-picture="failed" style={grey}>
          <div style={{ width: ew }}>{assetImage("icon_advert_vesk", { width: ew })}</div>
        </div>
      }
    />
  );
}

/** One recommended goods: cover, title, subtitle and price; a tap opens its detail. */
function iRefreshItem(context: BuildContext, globalBloc: GlobalBloc, item: AdviseItem): ReactElement {
  const goodsId = item.goodsId ?? "";
  return (
    <InkWell onTap={() => globalBloc.iJumpWaresInfo(context, goodsId)} data-testid="advise-tile" style={{ ...Layout.column, alignItems: "flex-start" }}>
      <div data-cover="" style={{ width: "100%", aspectRatio: "2 / 3", borderRadius: 6, overflow: "hidden", margin: 0 }}>
        {iPicture(iCoverUrl(item.masterImages))}
      </div>
      <div style={{ boxSizing: "border-box", width: "100%", height: 34, marginTop: 8, padding: "0 6px", ...Layout.row, alignItems: "center" }}>
        {ViewUnit.iText(item.goodsTitle ?? "", { fontSize: 13, fontWeight: 600, lines: 2, height: 1.3, overflow: "ellipsis" })}
      </div>
      <div style={{ boxSizing: "border-box", width: "100%", padding: "2px 6px" }}>
        {ViewUnit.iText(item.goodsSubtitle ?? "", { fontSize: 10, fontColor: Palette.grey94, lines: 1, overflow: "ellipsis" })}
      </div>
      <div data-price="" style={{ boxSizing: "border-box", width: "100%", padding: "2px 6px 0" }}>
        {ViewUnit.iText(`¥${item.maxPriceText}`, { fontSize: 16, fontWeight: 600 })}
      </div>
    </InkWell>
  );
}

/** A failed load: its text and a retry, in place of the goods. */
function Failed({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div data-state="failed" style={{ boxSizing: "border-box", padding: "40px 16px", ...Layout.column, alignItems: "center" }}>
      {ViewUnit.iText(message, { fontSize: 14, fontColor: Palette.grey65, lines: 2, overflow: "ellipsis" })}
      <InkWell
        onTap={onRetry}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

function AdviseSection({ bloc, globalBloc }: { bloc: AdviseBloc; globalBloc: GlobalBloc }): ReactElement {
  const context = useBuildContext();
  const page = useStream(bloc.refreshStream);
  const failure = useStream(bloc.failureStream);
  if (page === undefined) {
    return failure ? <Failed message={failure} onRetry={() => void bloc.iGetGoodsAdvise(context)} /> : CustStateview.iLoader();
  }
  const items = page.list ?? [];
  return (
    <div data-advise-grid={items.length} style={{ padding: "10px 16px" }}>
      <StaggeredGrid
        columns={2}
        mainSpacing={10}
        crossSpacing={10}
        tiles={items.map((item, i) => ({ key: `${i}:${item.goodsId ?? ""}`, node: iRefreshItem(context, globalBloc, item) }))}
      />
    </div>
  );
}

/**
 * The recommendation panel: the host's first section, the pinned "推荐商品" header, the
 * recommended goods and the end line; it scrolls as one. It loads once when it is mounted.
 */
function AdviseViewImpl(props: { first: ReactNode; align?: "start" | "center"; bloc?: AdviseBloc }): ReactElement {
  const globalBloc = useBloc(GlobalBloc);
  // a host that started the load with its screen's push hands its bloc; otherwise the panel loads
  // on mount. Either way the bloc is the panel's and goes with it.
  const bloc = useOwnBloc(AdviseBloc, () => props.bloc ?? new AdviseBloc());
  const started = props.bloc !== undefined;
  useOnCreate((context) => {
    if (!started) void bloc.iGetGoodsAdvise(context);
  });
  const header = (
    <div style={{ flex: "1 1 auto", boxSizing: "border-box", background: Css.white, padding: "0 16px", ...Layout.row, alignItems: "center", justifyContent: props.align === "center" ? "center" : "flex-start" }}>
      {ViewUnit.iText("推荐商品", { fontSize: 16, fontColor: Palette.black, fontWeight: 600 })}
    </div>
  );
  return (
    <div data-advise="" style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "auto", WebkitOverflowScrolling: "touch" } as CSSProperties}>
      {props.first}
      <CustSliverview minExtent={40} maxExtent={40} child={header} />
      <AdviseSection bloc={bloc} globalBloc={globalBloc} />
      <div style={{ padding: 16, ...Layout.row, justifyContent: "center" }}>{ViewUnit.iText("已经到底了~", { fontSize: 12, fontColor: Palette.grey94 })}</div>
    </div>
  );
}

/** The recommendation panel, with the builders the goods screens use for their own pictures. */
export const AdviseView = Object.assign(AdviseViewImpl, { iCoverUrl, iPicture, iRefreshItem });
