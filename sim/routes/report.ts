// The measurement report page the report screen opens for one usable measurement record.
import { notFound, htmlReply } from "../refusals";
import type { SimRouter } from "../router";
import type { SimState } from "../state";
import type { MeasureRecord } from "./shared/measure";

/** The record of a report id, when it is one whose report can be shown. */
export function usableRecord(state: SimState, id: string): MeasureRecord | null {
  if (id === "") return null;
  return state.slice("measure").records.find((r) => r.scanFlowCode === id && r.scanSuccess === "SUCCESS") ?? null;
}

const ROWS: Array<[keyof MeasureRecord, string, string]> = [
  ["height", "身高", "cm"],
  ["weight", "体重", "kg"],
  ["chest", "胸围", "cm"],
  ["waist", "腰围", "cm"],
  ["hip", "臀围", "cm"],
];

export function register(r: SimRouter): void {
  r.raw("GET", "gateway/merchant/customer/report/index", (ctx) => {
    const record = usableRecord(ctx.state, ctx.query.get("measureRecord") ?? "");
    if (!record) return notFound();
    const when = new Date(record.scanBeginDate).toLocaleString("zh-CN", { timeZone: "Asia/Shanghai", hour12: false });
    return htmlReply("量体报告", [
      `量体编号：${record.scanFlowCode}`,
      `量体时间：${when}`,
      ...ROWS.filter(([key]) => record[key] !== undefined).map(([key, label, unit]) => `${label}：${String(record[key])} ${unit}`),
    ]);
  });
}
