/*
 * Pins the tables behind the order screens: which tab opens first, how a status reads, which box
 * and buttons the detail shows, and how amounts and answers are printed. The cases call the pure
 * functions directly, without rendering. Odd inputs stand beside the regular ones, since the
 * functions are expected to fall back and not to throw.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "../../enum/OrderStatus";
import { TabUtil } from "../../utils/TabUtil";
import { amountText, answersLine } from "./orderParts";
import { initialIndex, itemButtons, statusBox } from "./orderRules";

describe("the first tab of 我的订单", () => {
  // "toString" exists on every plain object's prototype, so a bare property lookup would find a
  // function there; the own-property check must send it to "全部".
  it.each<[string | null | undefined, string]>([
    ["icon_mine_dfk", "待付款"],
    ["icon_mine_dfh", "待发货"],
    ["icon_mine_dsh", "待收货"],
    ["icon_mine_dpj", "待评价"],
    ["", "全部"],
    ["icon_mine_sh", "全部"],
    [null, "全部"],
    [undefined, "全部"],
    ["toString", "全部"],
  ])("%j shows %s", (icon, title) => {
    // Comparing titles and not positions also catches a reordering of the tabs that the index
    // table did not follow.
    expect(TabUtil.iOrderTabs()[initialIndex(icon)].title).toBe(title);
  });
});

describe("the list's status labels", () => {
  // The list works with named states, unlike the numeric codes of the detail. Matching is
  // case-sensitive: "shipped" is unknown.
  it.each<[string | null, string]>([
    ["TO_BE_PAID", "待付款"],
    ["PAID", "待发货"],
    ["WAITING_LIST", "待发货"],
    ["RECEIVED_ORDER", "待发货"],
    ["IN_PRODUCTION", "待发货"],
    ["PRODUCTIO_NED", "待发货"],
    ["SHIPPED", "已发货"],
    ["COMPLETED", "已完成"],
    ["CLOSED", "已关闭"],
    ["RETURNING", "未知"],
    ["shipped", "未知"],
    ["", "未知"],
    [null, "未知"],
  ])("%j is %s", (status, label) => {
    expect(OrderStatus.iFormatOrderStatus(status)).toBe(label);
  });
});

/**
 * A single state other than "not_after" is enough for after-sales; here it is the repair.
 */
const OPEN = { redoStatus: "not_after", repairStatus: "yes_fee", refundStatus: "not_after" };
const CLOSED = { redoStatus: "not_after", repairStatus: "not_after", refundStatus: "not_after" };

describe("the detail by status code", () => {
  // The third column is the item's deliverStatus. It matters for signing on "70" alone: "20"
  // offers "签收", "10" and "30" do not.
  it.each<[string | null, string | null, string, string]>([
    ["10", null, "20", ""],
    ["20", "制作中", "20", ""],
    ["30", "制作中", "20", ""],
    ["40", "制作中", "20", ""],
    ["50", "制作中", "20", ""],
    ["60", "待发货", "20", ""],
    ["70", "已发货", "20", "签收 查看物流"],
    ["70", "已发货", "10", "查看物流"],
    ["70", "已发货", "30", "查看物流"],
    ["80", "已完成", "20", "申请售后 查看物流"],
    ["90", "已关闭", "20", ""],
    ["100", null, "20", ""],
    [null, null, "20", ""],
  ])("code %j: box %j, an item delivered %j offers %j", (code, title, deliverStatus, buttons) => {
    expect(statusBox(code)?.title ?? null).toBe(title);
    const b = itemButtons(code, { deliverStatus, ...OPEN });
    // Buttons not offered yield false and are filtered out, so the remaining labels join in
    // display order.
    expect([b.sign && "签收", b.after && "申请售后", b.freight && "查看物流"].filter(Boolean).join(" ")).toBe(buttons);
  });

  // Null, an empty text and a differently cased name all count as offered, because just the exact
  // "not_after" closes a state.
  it.each<[string, Record<string, string | null>, boolean]>([
    ["all three not offered", CLOSED, false],
    ["a charged repair", OPEN, true],
    ["a free redo", { ...CLOSED, redoStatus: "not_fee" }, true],
    ["an absent refund state", { ...CLOSED, refundStatus: null }, true],
    ["an empty state", { ...CLOSED, redoStatus: "" }, true],
    ["a state naming no member", { ...CLOSED, repairStatus: "NOT_AFTER" }, true],
  ])("a completed order's item with %s offers after-sales: %s", (_name, after, offered) => {
    expect(itemButtons("80", { deliverStatus: "30", ...after } as never).after).toBe(offered);
  });

  it("gives the texts of the status boxes", () => {
    expect(["20", "60", "70", "80", "90"].map((c) => statusBox(c)?.text)).toEqual([
      "您的订单正在制作中",
      "您的订单即将发货",
      "您的订单已经发往收货地",
      "订单已结束~",
      "订单已关闭",
    ]);
  });
});

describe("what an order card prints", () => {
  it.each<[number | null | undefined, string]>([
    [1280, "1280.0"],
    [1280.5, "1280.5"],
    [0, "0.0"],
    [0.01, "0.01"],
    [null, ""],
    [undefined, ""],
  ])("the amount %j as %j", (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // Each label gets a leading space and a trailing "; ", hence the double space between two. An
  // object instead of an array is valid JSON but still gives null.
  it.each<[string | null, string | null]>([
    ['[{"label":"平驳领"},{"label":"双开衩"}]', " 平驳领;  双开衩; "],
    ["[]", null],
    [null, null],
    ["not json", null],
    ['{"label":"x"}', null],
  ])("the answers %j as %j", (text, line) => {
    expect(answersLine(text)).toBe(line);
  });
});
