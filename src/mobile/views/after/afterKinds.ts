// How the three after-sales detail screens differ beyond their status tables.
import type { AfterKind } from "./afterRules";

export interface InfoRow {
  label: string;
  key: string;
  /** a time field, shown as "yyyy-MM-dd HH:mm:ss" */
  time?: boolean;
}

export interface DetailKind {
  kind: AfterKind;
  /** the screen's marker for journeys */
  screen: string;
  title: string;
  infoHeading: string;
  infoRows: readonly InfoRow[];
  /** what the shipment number entry is told it is for */
  serviceType: "REFUND" | "REDO" | "REPAIR";
  signLabel: string;
  /** a sign-for the gateway took: "签收成功" and close, or load the detail again */
  afterSign: "close" | "reload";
  /** whether the shipment number entry's result (nothing when left by back) loads the detail again */
  reloadAfterNumber: (result: boolean | undefined) => boolean;
  /** the first load waits this long after the screen opens */
  firstLoadMs: number;
}

export const REFUND_KIND: DetailKind = {
  kind: "refund",
  screen: "refund-detail",
  title: "退货详情",
  infoHeading: "退货信息",
  infoRows: [
    { label: "退货原因：", key: "refundDesc" },
    { label: "退款金额：¥", key: "refundAmount" },
    { label: "申请件数：", key: "refundCount" },
    { label: "申请时间：", key: "orderCreateTime", time: true },
    { label: "退款编号：", key: "refundCode" },
  ],
  serviceType: "REFUND",
  signLabel: "签收",
  afterSign: "close",
  // a refused number was toasted by the entry: the detail shows what the gateway now holds
  reloadAfterNumber: (r) => r !== undefined,
  firstLoadMs: 0,
};

export const REDO_KIND: DetailKind = {
  kind: "redo",
  screen: "redo-detail",
  title: "重做详情",
  infoHeading: "重做信息",
  infoRows: [
    { label: "重做原因：", key: "redoDesc" },
    { label: "订单金额：¥", key: "orderPayAmount" },
    { label: "申请件数：", key: "redoCount" },
    { label: "申请时间：", key: "orderCreateTime", time: true },
    { label: "退款编号：", key: "redoCode" },
  ],
  serviceType: "REDO",
  signLabel: "确认收货",
  afterSign: "reload",
  reloadAfterNumber: (r) => r === true,
  firstLoadMs: 500,
};

export const REPAIR_KIND: DetailKind = {
  kind: "repair",
  screen: "repair-detail",
  title: "返修详情",
  infoHeading: "返修信息",
  infoRows: [
    { label: "返修原因：", key: "repairDesc" },
    { label: "订单金额：¥", key: "orderPayAmount" },
    { label: "申请件数：", key: "repairCount" },
    { label: "申请时间：", key: "repairCreateTime", time: true },
    { label: "修编号：", key: "repairCode" },
  ],
  serviceType: "REPAIR",
  signLabel: "确认收货",
  afterSign: "reload",
  reloadAfterNumber: (r) => r === true,
  firstLoadMs: 0,
};
