/*
 * Pins what the status tables and the list card rule give for a kind and a status text. A helper
 * looks up the row with statusRow, passes it through buttonsOf and flattens the result, so a case
 * can state its expectation in one line. A second group of tests checks the tables' own structure,
 * which the detail screen relies on when it draws tips, buttons and traces. Shared tip wordings
 * and the narrower withdraw rule of the list cards are checked apart from that. The cases share no
 * mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { RedoStatus } from "../../enum/RedoStatus";
import { RefundStatus } from "../../enum/RefundStatus";
import { RepairStatus } from "../../enum/RepairStatus";
import { buttonsOf, canWithdraw, REDO_TABLE, REDO_TIPS, REFUND_TABLE, REFUND_TIPS, REPAIR_TABLE, REPAIR_TIPS, statusRow, type AfterKind } from "./afterRules";

/** What a status shows, in a form a case can spell out. */
function shown(kind: AfterKind, status: string | null) {
  // A status without a row gives null here, and the fallbacks below turn that into null, 0, an
  // empty list or false, so a case can spell out "shows nothing" like any other result.
  const row = statusRow(kind, status);
  return {
    title: row?.title?.text ?? null,
    time: row?.title?.time ?? null,
    top: row?.top?.kind ?? null,
    tips: row?.tips?.length ?? 0,
    buttons: buttonsOf(row),
    trace: row?.trace ?? null,
    address: row?.address === true,
  };
}

/**
 * Partial lets a case name just the fields that matter to it; a field left out is not checked.
 */
type Case = [AfterKind, string | null, Partial<ReturnType<typeof shown>>];

/**
 * The field name is spelled again here because afterRules keeps its own constant private;
 * REVIEW_REJECTED uses it to pin the default time field.
 */
const UPDATED = "orderUpdateTime";

describe("the status tables", () => {
  // Cases that expect a null title and a null top pin texts that fall in no row of their kind,
  // such as "returned" for a refund or "str_50" for a repair.
  it.each<Case>([
    ["refund", "TO_BE_REVIREWED", { title: "已收到您的退货申请", time: "orderCreateTime", tips: 1, buttons: ["withdraw"], address: false }],
    ["refund", "UNDER_REVIREW", { title: "已收到您的退货申请", buttons: ["withdraw"] }],
    ["refund", "REVIEW_REJECTED", { time: UPDATED, top: "reason", tips: 0, buttons: [] }],
    ["refund", "TO_BE_DELIVERED", { top: "location", tips: 3, buttons: ["withdraw", "number"] }],
    ["refund", "DELIVERED", { title: "等待检测中", tips: 3, buttons: ["trace"], trace: "Income" }],
    ["refund", "TESTING", { title: "检测中", tips: 2, buttons: [] }],
    ["refund", "TEST_FAILED", { title: "检测已驳回，退货中", tips: 1, buttons: [], address: true }],
    ["refund", "TO_BE_RETURNED", { title: "检测已驳回，退货中", tips: 1, buttons: [], address: true }],
    ["refund", "RETURNING", { title: "检测已驳回，退货中", buttons: ["sign", "trace"], trace: "Reback", address: true }],
    ["refund", "RETURN_COMPLETED", { title: "退货完成", top: "reason", tips: 0, buttons: [], address: true }],
    ["refund", "REFUND_COMPLETE", { title: "退款成功", top: "refund", tips: 0, buttons: [], address: false }],
    ["refund", "TO_BE_REFUNDED", { title: "退款成功", top: "refund" }],
    ["refund", "CLOSED", { title: "已关闭", top: null, buttons: [] }],
    ["refund", "returned", { title: null, top: null, buttons: [] }],
    ["refund", null, { title: null, top: null }],
    ["redo", "under_review", { title: "已收到您的重做申请", time: "orderCreateTime", buttons: ["withdraw"] }],
    ["redo", "successful_audit", { top: "location", tips: 3, buttons: ["withdraw", "number"] }],
    ["redo", "to_be_delivered_platform", { top: "location", buttons: ["withdraw", "number"] }],
    ["redo", "delivered_platform", { title: "等待检测中", buttons: ["trace"], trace: "Income" }],
    ["redo", "being_tested", { title: "等待检测中", tips: 3, buttons: [] }],
    ["redo", "to_be_delivered_user", { title: "检测已驳回，退回中", tips: 1, buttons: [], address: true }],
    ["redo", "to_be_sign_user", { buttons: ["sign", "trace"], trace: "Reback", address: true }],
    ["redo", "signed_in", { title: "检测已驳回，退回完成", top: "reason", tips: 0, buttons: [], address: true }],
    ["redo", "being_reworked", { title: "检测通过，重做中", top: "text", tips: 0 }],
    ["redo", "delivered", { title: "重做完成，已发货", buttons: ["sign", "trace"], trace: "Deliver", address: true }],
    ["redo", "redo_completed", { title: "收货完成", time: "redoExamineTime", top: null }],
    ["redo", "close", { title: "已关闭", top: null }],
    ["redo", "pay_success", { title: null, top: null }],
    ["redo", "rejected_detection", { title: null, top: null }],
    ["repair", "str_10", { title: "已收到您的返修申请", time: "repairCreateTime", buttons: ["withdraw"] }],
    ["repair", "str_30", { top: "reason", buttons: [] }],
    ["repair", "str_40", { title: "您的返修申请已通过", top: "fee", tips: 1, buttons: ["withdraw", "pay"] }],
    ["repair", "str_80", { title: "您的返修申请已通过，请尽快将商品寄回", top: "location", tips: 3, buttons: ["number"] }],
    ["repair", "str_100", { title: "等待检测中", tips: 3, buttons: [] }],
    ["repair", "str_130", { tips: 1, buttons: [], address: true }],
    ["repair", "str_140", { buttons: ["sign", "trace"], trace: "DeliverUser", address: true }],
    ["repair", "str_150", { title: "检测已驳回，退货完成", tips: 1, buttons: [], address: true }],
    ["repair", "str_210", { title: "检测通过，维修中", tips: 0 }],
    ["repair", "str_220", { title: "已发货", tips: 1, buttons: ["sign", "trace"], trace: "Deliver", address: true }],
    ["repair", "str_230", { title: "返修完成", top: "text", tips: 0, buttons: [], address: true }],
    ["repair", "str_240", { title: "已关闭", top: null }],
    ["repair", "str_200", { title: null, top: null }],
    ["repair", "str_50", { title: null, top: null }],
  ])("%s %s", (kind, status, expected) => {
    // toMatchObject ignores unnamed fields but compares arrays in full, so buttons of ["sign",
    // "trace"] fail when one is added, missing or swapped.
    expect(shown(kind, status)).toMatchObject(expected);
  });

  it.each([
    ["refund", REFUND_TABLE, RefundStatus.values, ["CLOSED"]],
    ["redo", REDO_TABLE, RedoStatus.values, ["redo_completed", "close"]],
    ["repair", REPAIR_TABLE, RepairStatus.values, ["str_240"]],
  ] as const)("%s: each status is in one row at most, and only a status with a content box may lack tips", (_kind, table, values, titleOnly) => {
    // The flat list is compared with its Set: a status listed twice makes the Set smaller. That
    // matters because rowOf stops at the first match, so the later row would never show for that
    // status.
    const seen = table.flatMap((r) => r.when as readonly string[]);
    expect(new Set(seen).size).toBe(seen.length);
    for (const s of seen) expect((values as readonly string[]).includes(s)).toBe(true);
    for (const row of table) {
      // a button stands under the tips: a row with buttons has tips
      if ((row.buttons ?? []).length > 0) expect((row.tips ?? []).length).toBeGreaterThan(0);
      // A row without a content box is allowed just for the statuses named in titleOnly, so one
      // that loses its top by mistake fails here.
      if (!row.top) expect(row.when.every((w) => (titleOnly as readonly string[]).includes(w))).toBe(true);
      // a traced row names its shipment, and only a traced row does
      expect(row.trace !== undefined).toBe((row.buttons ?? []).includes("trace"));
    }
  });

  it("keeps the tips' texts, which are shared where the kinds say the same", () => {
    expect(REFUND_TIPS.R1).toBe(REDO_TIPS.D1);
    expect(REPAIR_TIPS.P1).toBe(REFUND_TIPS.R1);
    expect(REFUND_TIPS.R8).toBe("您的商品将按原订单的收货地址退回，请注意查看物流信息，并及时签收");
    // the redo's own wording of the same tip
    expect(REDO_TIPS.D8).toBe("您的商品将按照原订单的收货地址退回，请注意查看物流信息，并及时签收");
    // The tips are compared with their order, which is the order they are drawn in.
    expect(statusRow("redo", "delivered")?.tips).toEqual([REDO_TIPS.D9]);
    expect(statusRow("refund", "TO_BE_DELIVERED")?.tips).toEqual([REFUND_TIPS.R2, REFUND_TIPS.R3, REFUND_TIPS.R4]);
  });
});

describe("withdrawing from a list card", () => {
  // The list card is stricter than the detail in places: repair str_40 and refund TO_BE_DELIVERED
  // have a withdraw button in their tables, yet both must give false here.
  it.each<[AfterKind, string | null, boolean]>([
    ["repair", "str_10", true],
    ["repair", "str_40", false],
    ["repair", "str_20", false],
    ["redo", "under_review", true],
    ["redo", "successful_audit", true],
    ["redo", "to_be_delivered_platform", true],
    ["redo", "delivered_platform", false],
    ["refund", "TO_BE_REVIREWED", true],
    ["refund", "UNDER_REVIREW", true],
    ["refund", "TO_BE_DELIVERED", false],
    ["refund", "under_review", false],
    ["refund", null, false],
    ["refund", "", false],
  ])("%s %s → %s", (kind, status, offered) => {
    // Null, an empty text and another kind's status text must all come out as false, not throw.
    expect(canWithdraw(kind, status)).toBe(offered);
  });
});
