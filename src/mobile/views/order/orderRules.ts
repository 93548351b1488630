import { EnumUtil } from "../../enum/EnumUtil";
import type { ChildOrder } from "../../data/models/OrderDetailModel";

/** The user centre's shortcut icon → the tab "我的订单" shows first; anything else shows "全部". */
const FIRST_TAB: Record<string, number> = {
  icon_mine_dfk: 1,
  icon_mine_dfh: 2,
  icon_mine_dsh: 3,
  icon_mine_dpj: 4,
};

export function initialIndex(icon: string | null | undefined): number {
  return icon !== null && icon !== undefined && Object.hasOwn(FIRST_TAB, icon) ? FIRST_TAB[icon] : 0;
}

export interface StatusBox {
  title: string;
  text: string;
}

const MAKING: StatusBox = { title: "制作中", text: "您的订单正在制作中" };
const BOXES: Record<string, StatusBox> = {
  "20": MAKING,
  "30": MAKING,
  "40": MAKING,
  "50": MAKING,
  "60": { title: "待发货", text: "您的订单即将发货" },
  "70": { title: "已发货", text: "您的订单已经发往收货地" },
  "80": { title: "已完成", text: "订单已结束~" },
  "90": { title: "已关闭", text: "订单已关闭" },
};

/** The detail's status box for a status code; null (no box) for "10" and any other text. */
export function statusBox(code: string | null | undefined): StatusBox | null {
  return code !== null && code !== undefined && Object.hasOwn(BOXES, code) ? BOXES[code] : null;
}

/** an item the customer may sign for on a shipped order */
const DELIVERED = "20";

export interface ItemButtons {
  sign: boolean;
  after: boolean;
  freight: boolean;
}

/** Which actions an order item offers, by the order's status code. */
export function itemButtons(code: string | null | undefined, item: Pick<ChildOrder, "deliverStatus" | "redoStatus" | "repairStatus" | "refundStatus">): ItemButtons {
  const shipped = code === "70";
  const completed = code === "80";
  return {
    sign: shipped && item.deliverStatus === DELIVERED,
    after: completed && EnumUtil.iCompareAfterStatusZon([item.redoStatus, item.repairStatus, item.refundStatus]),
    freight: shipped || completed,
  };
}
