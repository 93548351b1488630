/*
 * Table-driven checks of the status enumerations and of the lookups built on them. The first group
 * pins the shape that defineEnum produces: member order, counts, names equal to their own values,
 * frozen objects. The next groups send texts through memberNamed, by way of iStrToEnum and the
 * label functions, and the last through namesOneOf. Matching is exact throughout, so other casing,
 * padding, absent texts and names inherited from Object.prototype must fall through to the
 * no-match result.
 */
import { describe, expect, it } from "vitest";
import { AfterStatus } from "./AfterStatus";
import { CouponStatus } from "./CouponStatus";
import { EnumUtil } from "./EnumUtil";
import { Gender } from "./Gender";
import { OrderStatus } from "./OrderStatus";
import { RedoStatus } from "./RedoStatus";
import { RefundStatus } from "./RefundStatus";
import { RepairStatus } from "./RepairStatus";

// texts that are keys of every plain object without being members of anything
const INHERITED = ["toString", "__proto__", "constructor", "hasOwnProperty", "valueOf", "values"];

type Text = string | null | undefined;
/**
 * One table row: the text fed in and the result expected. R is widened to include undefined in
 * tables where a text may match nothing.
 */
type Row<R> = [Text, R];

function inherited<R>(result: R): Row<R>[] {
  // "values" belongs in this list because it is an own key of each object defineEnum returns: a
  // lookup written as X[text] would hand back the member list, while walking the list finds no
  // member of that name.
  return INHERITED.map((t) => [t, result]);
}

describe("enumerations", () => {
  // The counts are literals, so adding or removing a member means changing its row here. First and
  // last pin just the two ends of the order.
  it.each([
    ["OrderStatus", OrderStatus.values, 9, "TO_BE_PAID", "CLOSED"],
    ["RefundStatus", RefundStatus.values, 15, "TO_BE_REVIREWED", "CLOSED"],
    ["RedoStatus", RedoStatus.values, 22, "under_review", "close"],
    ["RepairStatus", RepairStatus.values, 24, "str_10", "str_240"],
    ["CouponStatus", CouponStatus.values, 4, "effective", "outOfDate"],
    ["AfterStatus", AfterStatus.values, 3, "not_fee", "not_after"],
    ["Gender", Gender.values, 2, "MAN", "WOMAN"],
  ])("%s lists its members in declaration order", (_name, values, count, first, last) => {
    expect(values).toHaveLength(count);
    expect([values[0], values[values.length - 1]]).toEqual([first, last]);
    // A repeated name would keep the length but shrink the set, so this catches a duplicate that
    // toHaveLength lets through.
    expect(new Set(values).size).toBe(count);
  });

  it("members are their own wire names and cannot be changed", () => {
    expect(OrderStatus.PAID).toBe("PAID");
    expect(RefundStatus.UNDER_REVIREW).toBe("UNDER_REVIREW");
    expect(OrderStatus.PRODUCTIO_NED).toBe("PRODUCTIO_NED");
    // Index 0 must give str_10 and index 23 str_240, which pins the whole order and the step of
    // ten, not just the ends.
    expect(RepairStatus.values.every((v, i) => v === `str_${(i + 1) * 10}`)).toBe(true);
    expect(Object.isFrozen(OrderStatus)).toBe(true);
    // Object.freeze is shallow: freezing the enumeration leaves its list open to push or sort, so
    // defineEnum freezes the list separately and both are checked.
    expect(Object.isFrozen(OrderStatus.values)).toBe(true);
  });
});

describe("EnumUtil.iStrToEnum", () => {
  // " PAID" and "paid" find nothing because the text is neither trimmed nor case-folded before the
  // comparison.
  it.each<Row<string | undefined>>([
    ["PAID", "PAID"],
    ["PRODUCTIO_NED", "PRODUCTIO_NED"],
    ["paid", undefined],
    [" PAID", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    ...inherited(undefined),
  ])("OrderStatus member named %j: %s", (text, member) => {
    expect(EnumUtil.iStrToEnum(OrderStatus.values, text)).toBe(member);
  });
});

describe("labels", () => {
  // Several statuses share one label: PAID and IN_PRODUCTION both read "待发货". A text that names no
  // status gets "未知" here, whereas the other label functions return undefined.
  it.each<Row<string>>([
    ["PAID", "待发货"],
    ["IN_PRODUCTION", "待发货"],
    ["TO_BE_PAID", "待付款"],
    ["SHIPPED", "已发货"],
    ["COMPLETED", "已完成"],
    ["CLOSED", "已关闭"],
    ["paid", "未知"],
    ["", "未知"],
    [null, "未知"],
    ...inherited("未知"),
  ])("OrderStatus.iFormatOrderStatus(%j) is %j", (text, label) => {
    expect(OrderStatus.iFormatOrderStatus(text)).toBe(label);
  });

  // The conventional spellings TO_BE_REVIEWED and UNDER_REVIEW must find nothing, since the
  // members keep the wire spelling. Correcting a member's name would break the match with what the
  // gateway sends.
  it.each<Row<string | undefined>>([
    ["TO_BE_REVIREWED", "待审核"],
    ["UNDER_REVIREW", "审核中"],
    ["TEST_FAILED", "检测不通过"],
    ["REFUND_COMPLETE", "退款完成"],
    ["TO_BE_REVIEWED", undefined],
    ["UNDER_REVIEW", undefined],
    ...inherited(undefined),
  ])("RefundStatus.iFormatRefundStatus(%j) is %j", (text, label) => {
    expect(RefundStatus.iFormatRefundStatus(text)).toBe(label);
  });

  it.each<Row<string | undefined>>([
    ["under_review", "审核中"],
    ["signed_in", "退回完成"],
    ["to_be_received", "待接单"],
    ["close", "已关闭"],
    ["CLOSE", undefined],
    ...inherited(undefined),
  ])("RedoStatus.iFormatRedoStatus(%j) is %j", (text, label) => {
    expect(RedoStatus.iFormatRedoStatus(text)).toBe(label);
  });

  // "str_250" lies one step past the last member, and "130" lacks the "str_" prefix that is part
  // of the name.
  it.each<Row<string | undefined>>([
    ["str_10", "审核中"],
    ["str_150", "退回完成"],
    ["str_180", "待维修"],
    ["str_230", "返修完成"],
    ["str_240", "已关闭"],
    ["str_250", undefined],
    ["130", undefined],
    ...inherited(undefined),
  ])("RepairStatus.iFormatRepairStatus(%j) is %j", (text, label) => {
    expect(RepairStatus.iFormatRepairStatus(text)).toBe(label);
  });

  it.each<Row<string | undefined>>([
    ["MAN", "男"],
    ["WOMAN", "女"],
    ["", undefined],
    ["man", undefined],
    [null, undefined],
    ...inherited(undefined),
  ])("Gender.iFormatGender(%j) is %j", (text, label) => {
    expect(Gender.iFormatGender(text)).toBe(label);
  });

  // Expects an empty list of unlabelled members, so a failure prints the names at fault.
  // OrderStatus is compared with "未知" because its function never returns undefined.
  it("every member of a labelled enumeration has a label", () => {
    expect(OrderStatus.values.filter((v) => OrderStatus.iFormatOrderStatus(v) === "未知")).toEqual([]);
    expect(RefundStatus.values.filter((v) => RefundStatus.iFormatRefundStatus(v) === undefined)).toEqual([]);
    expect(RedoStatus.values.filter((v) => RedoStatus.iFormatRedoStatus(v) === undefined)).toEqual([]);
    expect(RepairStatus.values.filter((v) => RepairStatus.iFormatRepairStatus(v) === undefined)).toEqual([]);
  });
});

describe("comparisons", () => {
  // The comparisons run while the table is being built, so one that throws stops the group from
  // being collected instead of failing its own row. A text must first name a member of its
  // enumeration and then be in the given list: "CLOSED" fails the first step for RedoStatus,
  // "str_150" the second.
  it.each([
    ["iCompareRepirStatus", EnumUtil.iCompareRepirStatus("str_130", [RepairStatus.str_130, RepairStatus.str_140]), true],
    ["iCompareRepirStatus of the bare number", EnumUtil.iCompareRepirStatus("130", [RepairStatus.str_130]), false],
    ["iCompareRepirStatus of a member not listed", EnumUtil.iCompareRepirStatus("str_150", [RepairStatus.str_130]), false],
    ["iCompareOrderStatus", EnumUtil.iCompareOrderStatus("SHIPPED", [OrderStatus.PAID, OrderStatus.SHIPPED]), true],
    ["iCompareOrderStatus in lower case", EnumUtil.iCompareOrderStatus("shipped", [OrderStatus.SHIPPED]), false],
    ["iCompareOrderStatus of an absent text", EnumUtil.iCompareOrderStatus(null, [OrderStatus.SHIPPED]), false],
    ["iCompareOrderStatus with no members", EnumUtil.iCompareOrderStatus("SHIPPED", []), false],
    ["iCompareRefundStatus", EnumUtil.iCompareRefundStatus("UNDER_REVIREW", [RefundStatus.UNDER_REVIREW]), true],
    ["iCompareRedoStatus", EnumUtil.iCompareRedoStatus("to_be_pay", [RedoStatus.to_be_pay]), true],
    ["iCompareRedoStatus of a refund status", EnumUtil.iCompareRedoStatus("CLOSED", [RedoStatus.close]), false],
    ["iCompareAfterStatus", EnumUtil.iCompareAfterStatus("yes_fee", [AfterStatus.not_fee, AfterStatus.yes_fee]), true],
    ["iCompareAfterStatus of another member", EnumUtil.iCompareAfterStatus("not_after", [AfterStatus.not_fee]), false],
    ["iCompareCouponStatus", CouponStatus.iCompareCouponStatus("outOfDate", [CouponStatus.used, CouponStatus.outOfDate]), true],
    ["iCompareCouponStatus in other case", CouponStatus.iCompareCouponStatus("outofdate", [CouponStatus.outOfDate]), false],
    ["iCompareCouponStatus of an inherited key", CouponStatus.iCompareCouponStatus("toString", [CouponStatus.used]), false],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });

  // For ["not_after", "yes_fee"] the first text is passed over and the second decides true. "free"
  // and null resolve to undefined, which differs from not_after and so also gives true. An empty
  // list gives false because some() finds nothing to test.
  it.each([
    [["not_after", "yes_fee"], true],
    [["not_after"], false],
    [["not_after", "not_after"], false],
    [[], false],
    [["free"], true],
    [[null], true],
    [["not_fee"], true],
  ])("iCompareAfterStatusZon(%j) is %s", (texts, want) => {
    expect(EnumUtil.iCompareAfterStatusZon(texts)).toBe(want);
  });
});
