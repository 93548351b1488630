import { defineEnum, memberNamed } from "./EnumBase";

const NAMES = [
  "str_10",
  "str_20",
  "str_30",
  "str_40",
  "str_50",
  "str_60",
  "str_70",
  "str_80",
  "str_90",
  "str_100",
  "str_110",
  "str_120",
  "str_130",
  "str_140",
  "str_150",
  "str_160",
  "str_170",
  "str_180",
  "str_190",
  "str_200",
  "str_210",
  "str_220",
  "str_230",
  "str_240",
] as const;

/** A repair request's status, named as the gateway sends it ("str_" and the status number). */
export type RepairStatus = (typeof NAMES)[number];

const LABELS: Record<RepairStatus, string> = {
  str_10: "审核中",
  str_20: "审核成功",
  str_30: "审核驳回",
  str_40: "待付款",
  str_50: "付款中",
  str_60: "付款成功",
  str_70: "付款失败",
  str_80: "待发货",
  str_90: "已发货",
  str_100: "检测中",
  str_110: "检测成功",
  str_120: "检测拒绝",
  str_130: "待发货",
  str_140: "待签收",
  str_150: "退回完成",
  str_160: "待发货",
  str_170: "待签收",
  str_180: "待维修",
  str_190: "维修中",
  str_200: "维修完成",
  str_210: "待发货",
  str_220: "待签收",
  str_230: "返修完成",
  str_240: "已关闭",
};

export const RepairStatus = defineEnum(NAMES, {
  /** the label of the status named `text`; undefined for any other text */
  iFormatRepairStatus(text: string | null | undefined): string | undefined {
    const m = memberNamed(NAMES, text);
    return m === undefined ? undefined : LABELS[m];
  },
});
