/*
 * Pins the exact output of the Utils helpers: amounts, local times, answer lines, addresses, and
 * the lists behind tabs and tiles. Most cases are tables of input and expected text, so a change
 * in rounding, escaping or order shows up as one named row. Vitest lifts the vi.mock call above
 * the imports, so Utils gets the replaced compressor, which only builds a path from the file name.
 * The address tests swap the shared ZvConfig.base and put it back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { compressToTemp } from "../../platform/compressor/ImageCompressor";
import { Utils } from "./Utils";

// the compressor needs a canvas; here only what Utils hands it matters
vi.mock("../../platform/compressor/ImageCompressor", () => ({
  compressToTemp: vi.fn(async (path: string) => `tmp/1/${path.split("/").pop()}`),
}));

// 2024-02-29 13:05:09.123 in UTC+8 (the test time zone)
const LEAP_DAY = Date.UTC(2024, 1, 29, 5, 5, 9, 123);

describe("Utils amounts and times", () => {
  // Rounding works on the written digits, not the binary value: 1.005 splits into "1" and "005",
  // cents start at 100, the third decimal 5 adds one, and the text is "1.01". "-0.004" ends at 0
  // cents, which also drops the sign. "1e3" is accepted as a number, but the digit pattern has no
  // place for an exponent, so it goes through toFixed(2).
  it.each([
    ["3", "3.00"],
    [2.5, "2.50"],
    [12, "12.00"],
    ["12.345", "12.35"],
    [0.1 + 0.2, "0.30"],
    [-1.5, "-1.50"],
    [" 7 ", "7.00"],
    ["1e3", "1000.00"],
    [1.005, "1.01"],
    ["2.675", "2.68"],
    ["-0.004", "0.00"],
    ["9.995", "10.00"],
  ])("formatAmount(%j) is %s", (value, text) => {
    expect(Utils.formatAmount(value)).toBe(text);
  });

  // Each of these fails the decimal pattern, becomes NaN and throws. The unit in "12元" rejects the
  // whole text; it is not cut off to leave 12.
  it.each(["abc", "", "0x1f", "Infinity", Number.NaN, "12元"])("formatAmount(%j) fails", (value) => {
    expect(() => Utils.formatAmount(value)).toThrow(RangeError);
  });

  // The expected texts hold only when the tests run in UTC+8: epoch 0 reads as 08:00 there. The
  // "as const" keeps the method names literal, so Utils[fn] type-checks.
  it.each([
    ["formatYMD", 0, "1970-01-01"],
    ["formatYMDHM", 0, "1970-01-01 08:00"],
    ["formatYMDHMS", 0, "1970-01-01 08:00:00"],
    ["formatHM", 0, "08:00"],
    ["formatYMD", LEAP_DAY, "2024-02-29"],
    ["formatYMDHM", LEAP_DAY, "2024-02-29 13:05"],
    ["formatYMDHMS", LEAP_DAY, "2024-02-29 13:05:09"],
    ["formatHM", LEAP_DAY, "13:05"],
    // 16:00 UTC is already the next day here
    ["formatYMDHMS", Date.UTC(2023, 11, 31, 16, 0, 0), "2024-01-01 00:00:00"],
  ] as const)("%s(%i) is %s in local time", (fn, ms, text) => {
    expect(Utils[fn](ms)).toBe(text);
  });

  // Zero is a real time and prints as 1970 above, so the blank result must come from an explicit
  // null and finite check, not from a falsy test.
  it.each([null, undefined, Number.NaN])("every time format of %s is empty", (ms) => {
    expect([Utils.formatYMD(ms), Utils.formatYMDHM(ms), Utils.formatYMDHMS(ms), Utils.formatHM(ms)]).toEqual(["", "", "", ""]);
  });
});

describe("Utils.formatQA", () => {
  // Every answer adds a space, its label and "; ", so a filled line ends in a blank, and an answer
  // without a label still leaves its " ; " in place.
  it.each([
    [JSON.stringify([{ label: "A" }, { label: "B" }]), " A;  B; "],
    [JSON.stringify([{ label: "单排扣", value: "1", pruneId: "p1" }]), " 单排扣; "],
    ["[]", ""],
    [JSON.stringify([{ value: "1" }, { label: "B" }]), " ;  B; "],
    [null, ""],
    [undefined, ""],
  ])("formatQA(%j) is %j", (text, line) => {
    expect(Utils.formatQA(text)).toBe(line);
  });

  // The three texts fail at different points: an object instead of a list, a list entry that is
  // not a map, and text JSON.parse rejects. The error types differ, so none is named.
  it.each(['{"label":"A"}', "[1]", "not json"])("formatQA(%j) fails", (text) => {
    expect(() => Utils.formatQA(text)).toThrow();
  });
});

describe("Utils addresses", () => {
  // Read while the tests are being collected, before a hook has changed the base.
  const saved = ZvConfig.base;
  beforeEach(() => {
    ZvConfig.base = "http://127.0.0.1:9/";
  });
  afterEach(() => {
    ZvConfig.base = saved;
  });

  // The list is split before the id is escaped, so a comma ends the id while "&", "=" and "#"
  // become %26, %3D and %23. A list that starts with a comma gives an empty id and does not move
  // on to b2.
  it.each([
    ["a1,b2,c3", "http://127.0.0.1:9/gateway/archive/preview?id=a1"],
    ["a1", "http://127.0.0.1:9/gateway/archive/preview?id=a1"],
    ["", "http://127.0.0.1:9/gateway/archive/preview?id="],
    [",b2", "http://127.0.0.1:9/gateway/archive/preview?id="],
    ["a&b=1#x,c", "http://127.0.0.1:9/gateway/archive/preview?id=a%26b%3D1%23x"],
    [null, ""],
    [undefined, ""],
  ])("iCoverUrl(%j) is %j", (ids, url) => {
    expect(Utils.iCoverUrl(ids)).toBe(url);
  });

  // The base is set in beforeEach, after Utils has loaded. Lists built once at module load would
  // still carry the earlier base and fail here.
  it("tool rows take the base address at the time of the call", () => {
    expect(Utils.iMineSiboxA().map((t) => t.url)).toEqual([
      undefined,
      "http://127.0.0.1:9/gateway/toolkit/help/ltzn",
      undefined,
      undefined,
    ]);
    expect(Utils.iMineSiboxB(0).map((t) => t.url)).toEqual([
      "http://127.0.0.1:9/gateway/toolkit/help/shfw",
      "http://127.0.0.1:9/maintain/index.html",
      undefined,
      undefined,
    ]);
  });
});

describe("Utils fixed lists", () => {
  // Only the first three tiles read a counter. The last two are fixed at 0 whatever the reply
  // holds.
  it.each([
    ["no counters", undefined, [0, 0, 0, 0, 0]],
    ["null", null, [0, 0, 0, 0, 0]],
    ["counters", { toBePayCount: 2, toBedeliveredCount: 3, toBeReceivedCount: 4 }, [2, 3, 4, 0, 0]],
    ["counters missing in the reply", { toBePayCount: 1, toBedeliveredCount: null }, [1, 0, 0, 0, 0]],
  ])("iMineOrders with %s", (_name, counters, counts) => {
    const tiles = Utils.iMineOrders(counters);
    expect(tiles.map((t) => t.count)).toEqual(counts);
    expect(tiles.map((t) => `${t.desc}:${t.icon}`)).toEqual([
      "待付款:icon_mine_dfk",
      "待发货:icon_mine_dfh",
      "待收货:icon_mine_dsh",
      "待评价:icon_mine_dpj",
      "售后:icon_mine_sh",
    ]);
  });

  // The first row has no count at all, while tiles of the second without a number to show carry 0.
  it("the tool rows name their tiles and the coupon centre carries the coupon count", () => {
    expect(Utils.iMineSiboxA().map((t) => [t.desc, t.icon, t.count])).toEqual([
      ["扫一扫", "icon_tool_ss", undefined],
      ["量体指南", "icon_tool_ltzn", undefined],
      ["量体门店", "icon_tool_ltmd", undefined],
      ["量体记录", "icon_tool_ltjl", undefined],
    ]);
    expect(Utils.iMineSiboxB(7).map((t) => [t.desc, t.icon, t.count])).toEqual([
      ["售后服务", "icon_tool_shfw", 0],
      ["洗涤保养", "icon_tool_xdby", 0],
      ["卡券中心", "icon_tool_kqzx", 7],
      ["亲友服务", "icon_tool_qyfw", 0],
    ]);
  });

  it("tabs", () => {
    expect(Utils.iCouponTitles()).toEqual([
      { title: "满减券", type: "MJQ" },
      { title: "折扣券", type: "ZKQ" },
      { title: "团购券", type: "TGQ" },
    ]);
    expect(Utils.iCouponHistoryTitles()).toEqual([
      { title: "已使用", state: "YSY" },
      { title: "已过期", state: "YGQ" },
    ]);
    expect(Utils.iRecordTitles().map((t) => `${t.title}:${t.type}`)).toEqual(["已领取:YLQ", "已量体:YLT", "已下单:YXD", "已收货:YSH"]);
  });

  it.each([
    ["iCouponTitles", () => Utils.iCouponTitles()],
    ["iCouponHistoryTitles", () => Utils.iCouponHistoryTitles()],
    ["iRecordTitles", () => Utils.iRecordTitles()],
    ["iMineOrders", () => Utils.iMineOrders()],
    ["iMineSiboxA", () => Utils.iMineSiboxA()],
    ["iMineSiboxB", () => Utils.iMineSiboxB(1)],
  ])("%s gives a new list of new maps on every call", (_name, make) => {
    const a = make();
    const b = make();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // toEqual passes for shared entries too, so identity is checked entry by entry: a change a
    // caller makes to one tile must not reach the next call's list.
    a.forEach((m, i) => expect(m).not.toBe(b[i]));
  });
});

describe("Utils.iCompress", () => {
  it("hands the picture to the compressor large to small from quality 80 in steps of 6", async () => {
    await expect(Utils.iCompress("picked/photo.jpg")).resolves.toBe("tmp/1/photo.jpg");
    expect(compressToTemp).toHaveBeenCalledWith("picked/photo.jpg", { startQuality: 80, step: 6, autoRatio: true });
  });
});
