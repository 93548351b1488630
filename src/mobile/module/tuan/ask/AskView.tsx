/*
 * Shows the contact's group purchases as a list of cards that loads page by page. Opening the
 * screen pushes it together with a new AskBloc; the first page is asked for after a short delay,
 * and pulling or scrolling asks the same bloc for a refresh or the next page. The loaded rows come
 * back through the bloc's stream, from which the builder draws the whole list so far. A card leads
 * to the purchase's detail, and the bar's right control opens the application sheet, which works
 * with a separate bloc.
 */
import { memo, useCallback, type CSSProperties, type ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../../../module_comm/refresh/RefreshData";
import { useRefreshController } from "../../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../../module_comm/unit/Palette";
import { Custbar } from "../../../unit/Custbar";
import { ViewUnit } from "../../../unit/ViewUnit";
import { RouteUtils } from "../../../utils/RouteUtils";
import { Utils } from "../../../utils/Utils";
import { iOpenInfo } from "../info/InfoView";
import { AskBloc } from "./AskBloc";
import { AskDrawer } from "./AskDrawer";
import type { AskItem } from "./AskItem";

/** the first page waits this long after the screen opens */
export const ASK_LOAD_DELAY_MS = 500;

/** Opens "我的团购" in a bloc of its own. */
export function iOpenAsk(context: BuildContext): Promise<unknown> {
  // The bloc is created for this one push, so a screen opened again starts with an empty list and
  // offset 0. AskView picks it up with useBloc and therefore has to be opened this way.
  return RouteUtils.iPushBloc(context, AskBloc, new AskBloc(), <AskView />);
}

// the cards' styles, shared by every card
const LINE: CSSProperties = { ...Layout.row, justifyContent: "space-between", alignItems: "baseline", gap: 12 };
/**
 * Keeps a label or picture at its natural width; without it a flex row would squeeze it when space
 * runs out.
 */
const NONE: CSSProperties = { flex: "none" };
/**
 * A flex item does not normally shrink below its content. minWidth 0 lifts that limit, which the
 * ellipsis of a long value depends on.
 */
const VALUE: CSSProperties = { minWidth: 0, ...Layout.row, justifyContent: "flex-end" };
const CARD: CSSProperties = { display: "block", background: Css.white, borderRadius: 8, padding: 16 };
const CARD_COLUMN: CSSProperties = { ...Layout.column, gap: 10 };
/**
 * The fixed height matches the 100 px pictures, so a card is equally tall before they load and
 * when the list is empty. More pictures than fit scroll sideways inside the card.
 */
const PICTURES: CSSProperties = { ...Layout.row, gap: 8, height: 100, overflowX: "auto" };
/**
 * Baseline alignment puts the "¥" of size 14 and the amount of size 20 on one line of text.
 */
const PRICE: CSSProperties = { ...Layout.row, alignItems: "baseline", gap: 2 };

/** the width of the wider of the bar's two controls ("申请团购" with its padding) */
const TITLE_SIDE = 88;

/**
 * A missing value becomes an empty text, while 0 is a value and shows as "0".
 */
const shown = (v: string | number | null | undefined): string => (v === null || v === undefined ? "" : String(v));

/** A label and its value; a long value ends with "…" before the label is squeezed. */
function line(label: string, value: ReactElement | string): ReactElement {
  // Plain text gets the ellipsis here. An element, such as the price made of two sizes, is placed
  // as it comes and has to deal with its own overflow.
  return (
    <div style={LINE}>
      <div style={NONE}>{ViewUnit.iText(label, { color: Palette.grey99 })}</div>
      <div style={VALUE}>{typeof value === "string" ? ViewUnit.iText(value, { overflow: "ellipsis" }) : value}</div>
    </div>
  );
}

// a page that arrives renders its own cards only: the kept ones have the same props
const AskCard = memo(function AskCard({ context, item }: { context: BuildContext; item: AskItem }): ReactElement {
  // The amounts go through textOf to appear as the gateway wrote them: "1999.0" stays "¥ 1999.0".
  // The quantity is an ordinary number and goes through shown. Picture keys include the index
  // because one archive id may occur twice in a row.
  return (
    <InkWell
      data-testid="ask-card"
      label={`团购单号：${shown(item.groupCode)}`}
      onTap={() => void iOpenInfo(context, item.groupId ?? "")}
      style={CARD}
    >
      <div style={CARD_COLUMN}>
        {ViewUnit.iText(`团购单号：${shown(item.groupCode)}`, { weight: 600, overflow: "ellipsis" })}
        <div style={PICTURES}>
          {item.goodsImageList.map((id, i) => (
            <div key={`${id}-${i}`} style={NONE}>
              {ViewUnit.iCover(4, Utils.iCoverUrl(id), { height: 100, width: 100 })}
            </div>
          ))}
        </div>
        {line("单位名称", shown(item.companyName))}
        {line("定制数量", shown(item.quantity))}
        {line("总金额", `¥ ${item.textOf("totalAmount") ?? ""}`)}
        {Utils.iDivider()}
        {line(
          "折后价",
          <div style={PRICE}>
            {ViewUnit.iText("¥ ", { size: 14, weight: 600 })}
            {ViewUnit.iText(item.textOf("amountActual") ?? "", { size: 20, weight: 600 })}
          </div>,
        )}
      </div>
    </InkWell>
  );
});

/** The card of one group purchase; a tap opens its detail. */
AskView.iRefreshItem = function iRefreshItem(context: BuildContext, index: number, item: AskItem): ReactElement {
  // The group id as key ties a card to its purchase even when a refresh moves it to another
  // position. The index steps in only for a row without an id.
  return <AskCard key={item.groupId ?? index} context={context} item={item} />;
};

/** "我的团购": the contact's group purchases, page by page, and "申请团购". */
export function AskView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AskBloc);
  const controller = useRefreshController();

  // The promise goes through the controller, so this first load is watched although no gesture
  // started it. iGetAskList rejects when the request fails, and the empty catch keeps that from
  // becoming an unhandled rejection.
  useOnCreate((c) =>
    startAfter(c, ASK_LOAD_DELAY_MS, () => {
      controller.watch(bloc.iGetAskList(context, true)).catch(() => undefined);
    }),
  );

  // Both callbacks keep their identity while bloc and context stay the same. The promise they
  // return settles with the request, so the refresh view can tell when it ended and whether it
  // failed.
  const onRefresh = useCallback(() => bloc.iGetAskList(context, true), [bloc, context]);
  const onLoading = useCallback(() => bloc.iGetAskList(context, false), [bloc, context]);
  // The page given here holds all rows loaded so far: after two full pages of 5 the list has 10
  // entries, not 5. A null list is drawn as an empty one.
  const builder = (page: RefreshData<AskItem>) => {
    const list = page.list ?? [];
    return ViewUnit.iListView((i) => AskView.iRefreshItem(context, i, list[i]), list.length, { padding: { horizontal: 12, vertical: 10 }, shrinkWrap: true });
  };

  // The title is positioned over the row instead of in it, so the unequal widths of the two
  // controls cannot push it aside. It ignores pointer events, so it takes no taps from what lies
  // beneath.
  const bar = (
    <Custbar
      backColor={Palette.white}
      elevation={0}
      titleContent={
        <div style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center", justifyContent: "space-between" }}>
          <InkWell label="返回" onTap={() => context.route?.close()} style={{ width: 56, height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
            {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
          </InkWell>
          {/* the same room on both sides keeps the title in the middle of the bar */}
          <div style={{ position: "absolute", left: TITLE_SIDE, right: TITLE_SIDE, ...Layout.row, justifyContent: "center", pointerEvents: "none" }}>
            {ViewUnit.iText("我的团购", { size: 18, weight: 600, overflow: "ellipsis" })}
          </div>
          <InkWell label="申请团购" onTap={() => AskDrawer.iShowAskDrawer(context)} style={{ padding: "0 16px", height: "100%", ...Layout.row, alignItems: "center" }}>
            {ViewUnit.iText("申请团购", { size: 14 })}
          </InkWell>
        </div>
      }
    />
  );

  // The scaffold stays in place while pages arrive; the refresh view inside it listens to the
  // bloc's stream and calls the builder.
  return (
    <div data-screen="group-ask" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(bar, ViewRefresh.iStreamRefreshView(controller, builder, onLoading, onRefresh, bloc.dataRefreshStream), context, { hasRefresh: true })}
    </div>
  );
}
