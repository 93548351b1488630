/*
 * Shows the courier's events for one shipment below the goods they belong to. The push function
 * gives the screen its own bloc; the view starts that bloc's request through the delayed first
 * load and reads the answer from the bloc's stream, not from the load's return value. The lower
 * area is chosen from the stream's value first and the load's failure second, while the goods
 * above depend on the opener's arguments alone. Row and marker drawing are attached to the view
 * function itself, so they are called as its members.
 */
import { useCallback, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { TraceBloc } from "../../blocs/TraceBloc";
import type { Trace } from "../../data/models/Tracedata";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Utils } from "../../utils/Utils";
import { LoadFailed, useFirstLoad } from "../../unit/FirstLoad";
import { FreightBackdrop, freightTimeline } from "../../unit/FreightBackdrop";

/** One shipment to trace, and the goods shown above its timeline. */
export interface TraceArgs {
  /**
   * Goes into the trace request together with deliveryNumber; the remaining fields are only drawn.
   */
  deliveryCode: string;
  deliveryName: string;
  deliveryNumber: string;
  coverUrl: string;
  coverTitle: string;
  coverDesc: string;
}

/** Pushes "物流信息" for one shipment, with a trace bloc of its own. */
export function iPushTrace(context: BuildContext, args: TraceArgs): Promise<void> {
  // The route's own result is dropped: the caller learns that the push has settled, but gets no
  // value from it.
  return RouteUtils.iPushBloc(context, TraceBloc, new TraceBloc(), <ShowTraceView {...args} />).then(() => undefined);
}

/**
 * An event without a text or a time still gets its row, with an empty string in that place.
 */
const text = (v: string | null | undefined) => v ?? "";

/** "物流信息": the goods, the courier and number the opener gave, and the courier's events in their order. */
export function ShowTraceView(args: TraceArgs): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TraceBloc);
  const data = useStream(bloc.traceStream);
  const { deliveryCode, deliveryNumber } = args;
  // Depends on the two strings and not on args, which is a new object whenever the props are
  // rebuilt. With args in the list, the first load would be handed a different function after such
  // a render although the shipment is the same.
  const load = useCallback(() => bloc.iGetTrace(deliveryCode, deliveryNumber), [bloc, deliveryCode, deliveryNumber]);
  // The request starts 500 ms after the screen opens; until data or a failure arrives, the loader
  // below is shown.
  const { failure, retry } = useFirstLoad(load, 500);

  let area: ReactElement;
  // Data is tested before the failure, so a trace that has been published stays on screen even if
  // a failure is set as well.
  if (data) {
    // A reply without a list counts as an empty one and shows the blank message, not the loader.
    // The length also goes to each row, which uses it to leave out the line below the last event:
    // with 4 events, indexes 0 to 2 have a line and index 3 has none.
    const trace = data.trace ?? [];
    area =
      trace.length > 0 ? (
        <div data-trace-list="" style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", padding: "16px 0", boxSizing: "border-box" }}>
          {trace.map((t, i) => ShowTraceView.iTraceItem(t, i, trace.length))}
        </div>
      ) : (
        CustStateview.iBlank({ message: "暂无物流信息", icon: "icon_blank_address" })
      );
  } else if (failure !== null) {
    // Reached only while no trace has been published; the retry comes from the same hook that
    // reported the failure.
    area = <LoadFailed message={failure} onRetry={retry} />;
  } else {
    area = CustStateview.iLoader();
  }

  // Courier and number come from args, so they can be read during loading and after a failure, and
  // a reply that names another courier does not change them.
  const goods = (
    <div data-trace-goods="" style={{ padding: 16 }}>
      {ViewCustom.iGoodsInfo(args.coverUrl, args.coverTitle, {
        width: 60,
        height: 86,
        desc: args.coverDesc,
        alignment: "bottomLeft",
        child: ViewUnit.iText(`${args.deliveryName}：${args.deliveryNumber}`, { size: 12, color: Palette.grey65 }),
      })}
    </div>
  );
  return (
    <div data-screen="after-trace" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {CustbarMuster.iDefault(context, { title: "物流信息" })}
      <FreightBackdrop>
        <div style={{ position: "absolute", inset: 16, background: Css.white, borderRadius: 10, ...Layout.column, alignItems: "stretch", overflow: "hidden" }}>
          {goods}
          <div style={{ margin: "0 16px" }}>{Utils.iDivider()}</div>
          <div data-trace-area="" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
            {area}
          </div>
        </div>
      </FreightBackdrop>
    </div>
  );
}

/** One row of the timeline, 66 high: the marker column, the event and its time. */
ShowTraceView.iTraceItem = (entry: Trace, index: number, count: number): ReactElement => (
  <div key={index} data-trace-row={index} style={{ height: 66, ...Layout.row, alignItems: "stretch", overflow: "hidden" }}>
    {ShowTraceView.Timeline(Palette.traceRed, index === 0, Palette.greyDD, index < count - 1)}
    <div style={{ flex: "1 1 0", minWidth: 0, paddingRight: 16, ...Layout.column }}>
      <div style={{ height: 6, flex: "none" }} />
      {/* two lines, the gaps and the time fit the row: nothing is squeezed */}
      <div style={{ flex: "none" }}>{ViewUnit.iText(text(entry.context), { size: 14, weight: 600, color: Palette.grey27, lines: 2, overflow: "ellipsis", height: 1.2 })}</div>
      <div style={{ height: 6, flex: "none" }} />
      <div style={{ flex: "none" }}>{ViewUnit.iText(text(entry.time), { size: 12, color: Palette.grey94, height: 1.2 })}</div>
    </div>
  </div>
);

/** The marker column of one row, as the order's delivery draws it. */
ShowTraceView.Timeline = freightTimeline;
