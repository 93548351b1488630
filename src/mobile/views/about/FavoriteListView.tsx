import type { CSSProperties, ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreateAfter } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { AboutBloc } from "../../blocs/AboutBloc";
import type { Data } from "../../data/models/FavoriteModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { AdviseList, AdviseTitle } from "../advise/adviseRoutes";

/** The width of one of two tiles across the screen, 16 in from both sides and 10 apart. */
function tileWidth(): number {
  return (window.innerWidth - 32 - 10) / 2;
}

/** One favourite: its cover alone; a tap opens the goods on top. */
function iFavoriteItem(context: BuildContext, bloc: AboutBloc, data: Data): ReactElement {
  const w = tileWidth();
  // the reply gives full addresses: the first is used as it is
  const cover = data.masterImages?.[0] ?? "";
  return ViewUnit.iContainer({
    padding: { bottom: 16 },
    onClick: () => void bloc.iGetWaresInfo(context, data.goodsId ?? ""),
    child: <div data-testid="favorite-item">{ViewUnit.iCover(6, cover, { width: w, height: w * 1.5, ep: { left: 30, right: 30, top: 0, bottom: 0 } })}</div>,
  });
}

/** A failed load: why, and a retry that sends one load at a time. */
function FailedFavorites({ bloc, message }: { bloc: AboutBloc; message: string }): ReactElement {
  const { send } = useSending();
  return (
    <div data-state="failed" style={{ padding: "32px 16px", ...Layout.column, alignItems: "center" }}>
      {ViewUnit.iText(message, { size: 14, color: Palette.grey65, lines: 2, overflow: "ellipsis" })}
      <InkWell
        onTap={() => send(() => bloc.iFavoriteList().catch(() => undefined))}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

function FavoriteGrid({ bloc }: { bloc: AboutBloc }): ReactElement {
  const context = useBuildContext();
  const model = useStream(bloc.favoriteStream);
  const failure = useStream(bloc.failureStream);
  // a list shown before may hold a favourite removed since: the failure takes its place
  if (failure) return <FailedFavorites bloc={bloc} message={failure} />;
  const list = model?.data ?? [];
  if (list.length === 0) return <div data-favorites="0" style={{ padding: 0 }} />;
  return (
    <div data-favorites={list.length} style={{ padding: "0 16px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
      {list.map((d, i) => (
        <div key={`${i}:${d.dataId ?? ""}`} style={{ aspectRatio: "0.6", minWidth: 0, overflow: "hidden" }}>
          {iFavoriteItem(context, bloc, d)}
        </div>
      ))}
    </div>
  );
}

/** "收藏夹": the favourite goods, then the recommendations. */
export function FavoriteListView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AboutBloc);
  // a failed load shows in the grid's place with its retry
  useOnCreateAfter(500, () => void bloc.iFavoriteList().catch(() => undefined));
  const body = (
    <div data-body-scroll="" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehaviorY: "auto", WebkitOverflowScrolling: "touch" } as CSSProperties}>
      <FavoriteGrid bloc={bloc} />
      <AdviseTitle />
      <AdviseList />
      <div style={{ padding: 16, ...Layout.row, justifyContent: "center" }}>{ViewUnit.iText("已经到底了~", { size: 12, color: Palette.grey94 })}</div>
    </div>
  );
  return <div data-screen="favorites" style={{ height: "100%" }}>{ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "收藏夹" }), body, context, { color: Palette.white, hasRefresh: true })}</div>;
}

FavoriteListView.iFavoriteItem = iFavoriteItem;
