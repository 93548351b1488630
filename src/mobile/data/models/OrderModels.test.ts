/*
 * Checks the order records against sample replies: that reading then writing gives the same JSON
 * in the same key order, that absent keys follow the null and list rules, and that a value of the
 * wrong kind throws. The fixtures nest (a line in a row, a garment in a detail, the address as
 * JSON text), and the cases change them through spreads, so the shared constants are not altered.
 * The last group covers the `address` getter, which gives null where the readers would throw.
 */
import { describe, expect, it } from "vitest";
import { ChildOrder, OrderDetailModel } from "./OrderDetailModel";
import { ItemList, OrderItem } from "./OrderItem";
import { OrderItemDetailModel, Trace } from "./OrderItemDetailModel";

/**
 * The keys of each fixture stand in the order of the matching key table. The round-trip test
 * compares key order, so moving a table row means moving the fixture's key too.
 */
const LINE = {
  amountTotal: 1280,
  dataId: "L1",
  itemAttributes: "",
  itemCount: 1,
  itemImage: "http://host/p.png",
  itemQuestionAttributes: "[]",
  itemSubtitle: "藏青",
  itemTitle: "西服",
  locale: "zh_CN",
};
/**
 * `orderPayCode` is null rather than left out: the writer emits an absent text as null, so a
 * fixture without the key would not equal the output.
 */
const ROW = {
  amountActual: 980.5,
  amountDiscount: 300,
  amountFreight: 0,
  amountTotal: 1280.5,
  dataId: "O1",
  itemList: [LINE],
  locale: "zh_CN",
  orderCode: "SO1",
  orderCount: 1,
  orderCustomer: "C1",
  orderPayCode: null,
  orderStatus: "TO_BE_PAID",
};
const CHILD = {
  amountActual: 980,
  amountDiscount: 300,
  amountTotal: 1280,
  detailAmount: 1536,
  goodsImage: "goods-1",
  goodsSubtitle: "s",
  goodsTitle: "t",
  itemAttributes: "",
  itemId: "I1",
  itemCode: "C1",
  itemCount: 2,
  itemGoods: "G1",
  itemGoodsDetail: "G1D1",
  itemGoodsStyle: "XF",
  itemOrder: "O1",
  factoryOrderItemId: "F1",
  redoStatus: "not_after",
  repairStatus: "yes_fee",
  refundStatus: "not_after",
  itemQuestionAttributes: "[]",
  deliverStatus: "20",
};
/**
 * Used in two forms: as JSON text inside the detail, which is how the record expects it, and as a
 * plain map in the refusal cases, where it must throw.
 */
const ADDRESS = { addressId: "A1", addressDefault: "YES", addressDetail: "文三路90号", addressContactName: "陈一鸣", addressTag: "家", addressProvCityArea: "浙江省杭州市西湖区" };
const DETAIL = {
  addressObject: JSON.stringify(ADDRESS),
  amountActual: 980,
  amountDiscount: 300,
  amountFreight: 0,
  amountTotal: 1280,
  childOrder: [CHILD],
  currentAccountId: "A",
  currentMemberId: "M",
  currentTenantId: "T",
  locale: "zh_CN",
  orderCode: "SO1",
  orderStatus: "70",
  orderId: "O1",
  orderPayTime: 1733018500000,
  orderCreateTime: 1733018400000,
};
const TRACE_MODEL = {
  currentAccountId: "A",
  currentMemberId: "M",
  currentTenantId: "T",
  goodsImage: "goods-1",
  goodsSubtitle: "s",
  goodsTitle: "t",
  itemDeliveryCode: "SF",
  itemDeliveryName: "顺丰速运",
  itemDeliveryNumber: "SF1",
  locale: "zh_CN",
  orderId: "O1",
  orderItemId: "I1",
  trace: [{ context: "已揽收", time: "2024-12-05 15:47:02" }],
  traceStatus: "1",
  traceStatusName: "运输中",
};

/**
 * Describes the static side of a record class, so the classes themselves can be passed as table
 * rows.
 */
type Reader = { fromJson(m: unknown): { toJson(): Record<string, unknown> } };

describe("order records", () => {
  it.each<[string, Reader, Record<string, unknown>]>([
    ["OrderItem", OrderItem, ROW],
    ["ItemList", ItemList, LINE],
    ["OrderDetailModel", OrderDetailModel, DETAIL],
    ["ChildOrder", ChildOrder, CHILD],
    ["OrderItemDetailModel", OrderItemDetailModel, TRACE_MODEL],
    ["Trace", Trace, { context: "c", time: "t" }],
  ])("%s writes back what it read, keys in the reply's order", (_name, record, json) => {
    const out = record.fromJson(json).toJson();
    expect(out).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it("writes every key of an empty map as null, and no list key", () => {
    // Eleven of the twelve table keys are listed: `itemList` is missing because the writer skips a
    // list key whose value is not an array.
    expect(Object.keys(OrderItem.fromJson({}).toJson())).toEqual([
      "amountActual", "amountDiscount", "amountFreight", "amountTotal", "dataId", "locale", "orderCode", "orderCount", "orderCustomer", "orderPayCode", "orderStatus",
    ]);
    expect(OrderItem.fromJson({}).itemList).toBeNull();
    expect(OrderItemDetailModel.fromJson({}).trace).toBeNull();
    expect(Object.values(OrderDetailModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect("childOrder" in OrderDetailModel.fromJson({}).toJson()).toBe(false);
    // an empty trace is a trace, not an absent one
    expect(OrderItemDetailModel.fromJson({ trace: [] }).trace).toEqual([]);
  });

  // Each record case spoils one value of an otherwise valid fixture, so the throw can only come
  // from that value. The nested cases show that an error in a list element reaches the outer
  // `fromJson` instead of dropping the element.
  it.each<[string, Reader, Record<string, unknown>]>([
    ["an amount as text", OrderItem, { ...ROW, amountActual: "980.5" }],
    ["a count with a fraction", OrderItem, { ...ROW, orderCount: 1.5 }],
    ["a status as a number", OrderItem, { ...ROW, orderStatus: 10 }],
    ["lines that are no list", OrderItem, { ...ROW, itemList: {} }],
    ["a line with a count as text", OrderItem, { ...ROW, itemList: [{ ...LINE, itemCount: "1" }] }],
    ["a pay time as text", OrderDetailModel, { ...DETAIL, orderPayTime: "1733018500000" }],
    ["an address object as a map", OrderDetailModel, { ...DETAIL, addressObject: ADDRESS }],
    ["an item discount as text", OrderDetailModel, { ...DETAIL, childOrder: [{ ...CHILD, amountDiscount: "300" }] }],
    ["an item that is no map", OrderDetailModel, { ...DETAIL, childOrder: ["I1"] }],
    ["a delivery state as a number", ChildOrder, { ...CHILD, deliverStatus: 20 }],
    ["a trace entry's time as a number", OrderItemDetailModel, { ...TRACE_MODEL, trace: [{ context: "c", time: 1 }] }],
    ["a trace that is no list", OrderItemDetailModel, { ...TRACE_MODEL, trace: "none" }],
    ["a reply that is no map", OrderItem, [] as unknown as Record<string, unknown>],
  ])("refuses %s", (_name, record, json) => {
    expect(() => record.fromJson(json)).toThrow(TypeError);
  });

  it("reads the pay time as absent for an unpaid order", () => {
    expect(OrderDetailModel.fromJson({ ...DETAIL, orderPayTime: null }).orderPayTime).toBeNull();
  });
});

describe("the order detail's address", () => {
  // The third column is the expected default flag, or null when no address is expected. The flag
  // is true only for the text "YES", so "NO" and a real `true` both give false. `JSON.stringify`
  // drops an undefined property, so the case without the flag has no such key in its text at all.
  // A name given as a number makes the address reader throw, which the getter catches and turns
  // into null.
  it.each<[string, string | null | undefined, boolean | null]>([
    ["the default address", JSON.stringify(ADDRESS), true],
    ["another address", JSON.stringify({ ...ADDRESS, addressDefault: "NO" }), false],
    ["an address without the flag", JSON.stringify({ ...ADDRESS, addressDefault: undefined }), false],
    ["a flag as a real flag", JSON.stringify({ ...ADDRESS, addressDefault: true }), false],
    ["no address", null, null],
    ["an empty text", "", null],
    ["text that is no JSON", "{addressId", null],
    ["JSON that is no map", "[1]", null],
    ["an address with a name as a number", JSON.stringify({ ...ADDRESS, addressContactName: 7 }), null],
  ])("%s", (_name, text, isDefault) => {
    const a = OrderDetailModel.fromJson({ ...DETAIL, addressObject: text }).address;
    if (isDefault === null) expect(a).toBeNull();
    else {
      // With `?.` a null address gives undefined here, which is neither true nor false, so an
      // address wrongly refused fails the test.
      expect(a?.addressDefault).toBe(isDefault);
      expect(a?.addressProvCityArea).toBe("浙江省杭州市西湖区");
    }
  });
});
