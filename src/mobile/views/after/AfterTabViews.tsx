import { memo, useCallback, useRef, type CSSProperties, type ReactElement } from "react";
import type { Observable } from "rxjs";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { startAfter, useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { RedoBloc } from "../../blocs/RedoBloc";
import { RefundBloc } from "../../blocs/RefundBloc";
import { RepairBloc } from "../../blocs/RepairBloc";
import type { KeyedRecord } from "../../data/models/KeyedRecord";
import type { RedoItem } from "../../data/models/RedoItem";
import type { RefundItem } from "../../data/models/RefundItem";
import type { RepairItem } from "../../data/models/RepairItem";
import { RedoStatus } from "../../enum/RedoStatus";
import { RefundStatus } from "../../enum/RefundStatus";
import { RepairStatus } from "../../enum/RepairStatus";
import { useSending } from "../../unit/useSending";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { answersLine, fieldText, outlineButton, QUIET } from "./afterParts";
import { canWithdraw, type AfterKind } from "./afterRules";
import { RedoDetailView } from "./RedoDetailView";
import { RefundDetailView } from "./RefundDetailView";
import { RepairDetailView } from "./RepairDetailView";

// the cards' styles, shared by every card
const CARD: CSSProperties = { background: Css.white, borderRadius: 8, padding: 16, ...Layout.column, alignItems: "stretch" };
const HEAD: CSSProperties = { ...Layout.row, justifyContent: "space-between", alignItems: "center", gap: 8 };
const NUMBER: CSSProperties = { minWidth: 0, flex: "1 1 0" };
const GAP: CSSProperties = { height: 12 };
const ACTIONS: CSSProperties = { ...Layout.row, justifyContent: "flex-end", paddingTop: 12 };
const ROWS: CSSProperties = { padding: "10px 8px", ...Layout.column, gap: 10 };

/** The first page again, as a pull-down asks for it. */
type Reload = () => Promise<unknown>;

interface CardProps {
  kind: AfterKind;
  item: KeyedRecord;
  label: string | undefined;
  withdraw: (id: string) => Promise<unknown>;
  /** opens the detail; resolves when it has closed */
  open: (context: BuildContext, id: string) => Promise<unknown>;
  /** whether the detail's closing reloads the first page */
  reloadOnClose: boolean;
  reload: Reload;
}

/** One application: its number and status, the goods, and "撤销申请" while it may be withdrawn. */
function AfterCard({ kind, item, label, withdraw, open, reloadOnClose, reload }: CardProps): ReactElement {
  const context = useBuildContext();
  const { busy, send } = useSending();
  const id = fieldText(item, `${kind}Id`);
  const status = (item as unknown as Record<string, unknown>)[`${kind}Status`] as string | null;
  const onWithdraw = () =>
    send(async () => {
      try {
        await withdraw(id);
      } catch (e) {
        // the card stays as it was
        Toast.show(context, describeFailure(e));
        return;
      }
      await reload();
    });
  // a second tap while the detail is open (or sliding in) opens no second one
  const opened = useRef(false);
  const onOpen = () => {
    if (opened.current) return;
    opened.current = true;
    void open(context, id).then(() => {
      opened.current = false;
      return reloadOnClose ? reload() : undefined;
    });
  };
  return (
    <div data-after-card={id}>
      <InkWell onTap={onOpen} style={CARD}>
        <div style={HEAD}>
          <div style={NUMBER}>
            {ViewUnit.iText(`订单编号：${fieldText(item, `${kind}Code`)}`, { size: 12, color: Palette.grey99, overflow: "ellipsis" })}
          </div>
          <div data-after-status="">{ViewUnit.iText(label ?? "未知", { size: 12, color: Palette.afterRed, weight: 600 })}</div>
        </div>
        <div style={GAP} />
        {ViewCustom.iGoodsItem(
          fieldText(item, "goodsAmount"),
          ViewUnit.iText(`x ${fieldText(item, `${kind}Count`)}`, { size: 12, color: Palette.grey99 }),
          answersLine(fieldText(item, `${kind}Question`) || null),
          Utils.iCoverUrl(fieldText(item, "goodsImage")),
          fieldText(item, "goodsTitle"),
        )}
        {canWithdraw(kind, status) ? (
          <div onClick={(e) => e.stopPropagation()} style={ACTIONS}>
            {outlineButton("撤销申请", QUIET, onWithdraw, busy)}
          </div>
        ) : null}
      </InkWell>
    </div>
  );
}

interface PageProps<I> {
  kind: AfterKind;
  stream: Observable<RefreshData<I>>;
  load: (refresh: boolean) => Promise<void>;
  card: (context: BuildContext, index: number, item: I, reload: Reload) => ReactElement;
}

/** A kind's paged list: its first page 500 ms after the page is first shown, then pulls. */
function AfterTabPage<I extends KeyedRecord>({ kind, stream, load, card }: PageProps<I>): ReactElement {
  const context = useBuildContext();
  const controller = useRefreshController();
  const onRefresh = useCallback(() => load(true), [load]);
  const onLoading = useCallback(() => load(false), [load]);
  const reload = useCallback(() => controller.runRefresh(onRefresh), [controller, onRefresh]);

  useOnCreate((c) => startAfter(c, 500, () => void controller.watch(onRefresh()).catch(() => undefined)));

  const rows = (page: RefreshData<I>) => (
    <div style={ROWS}>
      {(page.list ?? []).map((item, i) => (
        <div key={fieldText(item, `${kind}Id`) || i}>{card(context, i, item, reload)}</div>
      ))}
    </div>
  );
  return (
    <div data-testid={`after-tab-${kind}`} style={{ height: "100%", ...Layout.column }}>
      {ViewRefresh.iStreamRefreshView<I>(controller, rows, onLoading, onRefresh, stream)}
    </div>
  );
}

/** The return applications. */
export function RefundTabView(): ReactElement {
  const bloc = useBloc(RefundBloc);
  const load = useCallback((refresh: boolean) => bloc.iRefundList({ refresh }), [bloc]);
  const card = useCallback(
    (context: BuildContext, index: number, item: RefundItem, reload: Reload) => RefundTabView.iRefreshItem(context, index, bloc, item, reload),
    [bloc],
  );
  return <AfterTabPage<RefundItem> kind="refund" stream={bloc.listDataStream} load={load} card={card} />;
}

// a page that arrives renders its own cards only: the kept ones have the same props
const RefundCard = memo(function RefundCard({ bloc, item, reload }: { bloc: RefundBloc; item: RefundItem; reload: Reload }): ReactElement {
  return (
    <AfterCard
      kind="refund"
      item={item}
      label={RefundStatus.iFormatRefundStatus(item.refundStatus)}
      withdraw={(id) => bloc.iCloseRefund(id)}
      open={(context, id) => RouteUtils.iPushThenResult(context, <RefundDetailView refundId={id} bloc={bloc} />)}
      reloadOnClose
      reload={reload}
    />
  );
});

RefundTabView.iRefreshItem = (_context: BuildContext, _index: number, bloc: RefundBloc, item: RefundItem, reload: Reload): ReactElement => (
  <RefundCard bloc={bloc} item={item} reload={reload} />
);

/** The redo applications. */
export function RedoTabView(): ReactElement {
  const bloc = useBloc(RedoBloc);
  const load = useCallback((refresh: boolean) => bloc.iRedoList({ refresh }), [bloc]);
  const card = useCallback(
    (context: BuildContext, index: number, item: RedoItem, reload: Reload) => RedoTabView.iRefreshItem(context, index, bloc, item, reload),
    [bloc],
  );
  return <AfterTabPage<RedoItem> kind="redo" stream={bloc.listDataStream} load={load} card={card} />;
}

const RedoCard = memo(function RedoCard({ bloc, item, reload }: { bloc: RedoBloc; item: RedoItem; reload: Reload }): ReactElement {
  return (
    <AfterCard
      kind="redo"
      item={item}
      label={RedoStatus.iFormatRedoStatus(item.redoStatus)}
      withdraw={(id) => bloc.iCloseRedo(id)}
      open={(context, id) => RouteUtils.iPushThenResult(context, <RedoDetailView bloc={bloc} redoId={id} />)}
      reloadOnClose
      reload={reload}
    />
  );
});

RedoTabView.iRefreshItem = (_context: BuildContext, _index: number, bloc: RedoBloc, item: RedoItem, reload: Reload): ReactElement => (
  <RedoCard bloc={bloc} item={item} reload={reload} />
);

/** The repair applications; their details may start a payment, which needs the app's bloc. */
export function RepairTabView({ globalBloc }: { globalBloc: GlobalBloc }): ReactElement {
  const bloc = useBloc(RepairBloc);
  const load = useCallback((refresh: boolean) => bloc.iRepairList({ refresh }), [bloc]);
  const card = useCallback(
    (context: BuildContext, index: number, item: RepairItem, reload: Reload) => RepairTabView.iRefreshItem(context, index, globalBloc, bloc, item, reload),
    [globalBloc, bloc],
  );
  return <AfterTabPage<RepairItem> kind="repair" stream={bloc.listDataStream} load={load} card={card} />;
}

const RepairCard = memo(function RepairCard({ globalBloc, bloc, item, reload }: { globalBloc: GlobalBloc; bloc: RepairBloc; item: RepairItem; reload: Reload }): ReactElement {
  return (
    <AfterCard
      kind="repair"
      item={item}
      label={RepairStatus.iFormatRepairStatus(item.repairStatus)}
      withdraw={(id) => bloc.iRepairCancel(id)}
      open={(context, id) => RouteUtils.iPush(context, <RepairDetailView repairId={id} bloc={bloc} globalBloc={globalBloc} />)}
      // the card keeps its status until the next pull-down
      reloadOnClose={false}
      reload={reload}
    />
  );
});

RepairTabView.iRefreshItem = (_context: BuildContext, _index: number, globalBloc: GlobalBloc, bloc: RepairBloc, item: RepairItem, reload: Reload): ReactElement => (
  <RepairCard globalBloc={globalBloc} bloc={bloc} item={item} reload={reload} />
);
