/*
 * Lets the customer choose a kind of after-sales service for one order item and leads through its
 * terms to the form. The rows come from a fixed table filtered by the item's statuses. A tap shows
 * the terms of the row, and agreeing pushes the form with a new ServiceBloc. When the form's route
 * ends, submitted or not, the chooser closes too, which settles the promise its opener received.
 */
import type { ReactElement } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ServiceBloc } from "../../blocs/ServiceBloc";
import type { ChildOrder } from "../../data/models/OrderDetailModel";
import { AfterStatus } from "../../enum/AfterStatus";
import { EnumUtil } from "../../enum/EnumUtil";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { RouteUtils } from "../../utils/RouteUtils";
import { TabUtil, type TermsParagraph } from "../../utils/TabUtil";
import type { ServiceKind } from "../../data/models/CreateContent";
import { CreateServiceView } from "./CreateServiceView";
import { ServiceGoodsCard } from "./serviceParts";

/** One kind the customer may choose, with the terms shown before its form. */
export interface ServiceRow {
  kind: ServiceKind;
  icon: string;
  title: string;
  subtitle: string;
  termsTitle: string;
  /**
   * A function, so the paragraphs are asked for only when the row is tapped.
   */
  terms: () => TermsParagraph[];
}

const REPAIR_REDO_TERMS = "免费改衣或重做服务";

/**
 * Each row carries the accessor of its own status, which the ServiceRow type leaves out for
 * callers. The terms functions are detached from TabUtil and run as row.terms(), so they must not
 * rely on `this` being TabUtil.
 */
const ROWS: readonly (ServiceRow & { status: (item: ChildOrder) => string | null })[] = [
  { kind: "REPAIR", icon: "icon_after_repair", title: "返修", subtitle: "维修收到的商品", termsTitle: REPAIR_REDO_TERMS, terms: TabUtil.iArgumentRepairRedo, status: (i) => i.repairStatus },
  { kind: "REDO", icon: "icon_after_barter", title: "重做", subtitle: "重做情况的说明", termsTitle: REPAIR_REDO_TERMS, terms: TabUtil.iArgumentRepairRedo, status: (i) => i.redoStatus },
  { kind: "REFUND", icon: "icon_after_retreat", title: "退货", subtitle: "退货情况的说明", termsTitle: "嗨Telvano定制商品7日退货准则", terms: TabUtil.iArgumentRefund, status: (i) => i.refundStatus },
];

/** The kinds an item offers, in their fixed order: every one whose status is not "not_after" (a missing or unknown status offers it). */
export function serviceRows(item: ChildOrder): ServiceRow[] {
  // With repair "not_after" and the other two "not_fee" this leaves 重做 and 退货. If all three are
  // "not_after" the list is empty.
  return ROWS.filter((r) => !EnumUtil.iCompareAfterStatus(r.status(item), [AfterStatus.not_after]));
}

/** "选择售后类型": the garment and the kinds it offers; agreeing to a kind's terms opens its form. */
export function SelectServiceView({ item }: { item: ChildOrder }): ReactElement {
  const context = useBuildContext();

  // Every opening gets a new bloc, so a reason or photos from an abandoned form do not show up in
  // the next one.
  const openForm = (kind: ServiceKind) => {
    // whenever the form closes, the choice closes with it
    void RouteUtils.iPushBlocThenResult(context, ServiceBloc, new ServiceBloc(), <CreateServiceView kind={kind} item={item} />).then(() => context.route?.close());
  };

  const choose = (row: ServiceRow) => {
    ConfirmboxUtils.iShowArgument(
      row.terms(),
      context,
      (close) => {
        // The terms are closed before the form is pushed, so they do not stay behind on the
        // navigator. Dismissing the box without agreeing does not reach this callback, and the
        // chooser stays open.
        close();
        openForm(row.kind);
      },
      row.termsTitle,
    );
  };

  // An item that offers no kind still shows its garment card, with no rows below it. The kind can
  // serve as key because each occurs once in the table.
  const body = (
    <div style={{ paddingBottom: 16 }}>
      <ServiceGoodsCard item={item} />
      {serviceRows(item).map((row) => (
        <div key={row.kind} data-service-row={row.kind} style={{ margin: "10px 10px 0", padding: 16, background: Css.white, borderRadius: 8 }}>
          {ViewUnit.iRowLetRit(
            <div style={{ ...Layout.row, alignItems: "center" }}>
              {ViewUnit.iIcon(row.icon, { height: 20, width: 20 })}
              <div style={{ ...Layout.column, marginLeft: 12 }}>
                {ViewUnit.iText(row.title, { size: 15, weight: 600 })}
                <div style={{ height: 4 }} />
                {ViewUnit.iText(row.subtitle, { size: 12, color: Palette.grey99 })}
              </div>
            </div>,
            { onClick: () => choose(row) },
          )}
        </div>
      ))}
    </div>
  );

  return (
    <div data-screen="select-service" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "选择售后类型" }), body, context)}
    </div>
  );
}

/** Pushes "选择售后类型" for one order item; resolves when it has closed. */
export function iPushSelectService(context: BuildContext, item: ChildOrder): Promise<unknown> {
  // The result carries nothing about the application: after the form the chooser closes without
  // passing a value, so a caller can only learn that the flow has ended.
  return RouteUtils.iPushThenResult(context, <SelectServiceView item={item} />);
}
