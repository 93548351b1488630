/*
 * Pins the tab lists and terms texts of TabUtil, down to single characters where look-alike
 * punctuation could be swapped unnoticed. Texts are compared either whole or as code points. The
 * last test changes returned lists to show that callers share no state.
 */
import { describe, expect, it } from "vitest";
import { TabUtil } from "./TabUtil";

/**
 * Spells a text as code points, so a failing diff tells similar marks apart: "·" becomes U+00B7
 * and "．" becomes U+FF0E. Array.from walks by code point, so a surrogate pair stays one entry.
 */
function codePoints(text: string): string[] {
  return Array.from(text, (c) => "U+" + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0"));
}

describe("TabUtil tabs", () => {
  it("order tabs: five, all orders first with the empty code", () => {
    expect(TabUtil.iOrderTabs()).toEqual([
      { title: "全部", code: "" },
      { title: "待付款", code: "10" },
      { title: "待发货", code: "20" },
      { title: "待收货", code: "70" },
      { title: "待评价", code: "80" },
    ]);
  });

  it("after-sales tabs: repair, redo, return", () => {
    expect(TabUtil.iAfterTabs().map((t) => `${t.title}:${t.code}`)).toEqual(["返修:30", "重做:40", "退货:50"]);
  });
});

describe("TabUtil terms", () => {
  it.each([
    ["iArgumentRefund", TabUtil.iArgumentRefund, 12, 3],
    ["iArgumentRepairRedo", TabUtil.iArgumentRepairRedo, 9, 4],
  ])("%s has %i paragraphs with the single heading at index %i", (_name, make, count, headingAt) => {
    const terms = make();
    expect(terms).toHaveLength(count);
    // Collects the index of every "A" paragraph, so one comparison checks both that there is a
    // single heading and where it stands: [3] for the return terms.
    expect(terms.flatMap((p, i) => (p.style === "A" ? [i] : []))).toEqual([headingAt]);
    expect(terms[headingAt].value).toBe("注意事项");
    // The joined keys also fix their order, value before style, and rule out extra fields.
    expect(terms.every((p) => ["A", "B", "C"].includes(p.style) && Object.keys(p).join() === "value,style")).toBe(true);
  });

  // Oddities in the wording are part of the expected text; tidying them in TabUtil fails here.
  it("return terms keep the full-width stop, the curly quotes and the doubled 的", () => {
    const first = TabUtil.iArgumentRefund()[0].value;
    expect(first).toBe("1 \uFF0E您所购买的的嗨Telvano定制商品，不支持\u201C无理由退货\u201D的相关规则。");
    expect(codePoints(first).slice(0, 3)).toEqual(["U+0031", "U+0020", "U+FF0E"]);
    expect(first).toContain("的的");
  });

  it.each([
    // index, exact text
    [5, "\u00B7 商品物流状态为签收之日起 7 天后；"],
    [8, "\u00B7 因使用者保养不当，穿着不当\uFF0E保存不当造成商品出现质量问题。"],
    [11, "3 \uFF0E商品销售页面或活动规则中明确标注不支持退货的\uFF0E则将按照该特殊规则进行。"],
  ])("return paragraph %i is exact", (i, text) => {
    expect(codePoints(TabUtil.iArgumentRefund()[i].value)).toEqual(codePoints(text));
  });

  it("repair-or-redo terms use an ASCII stop in the rules and a bare middle dot in the details", () => {
    const terms = TabUtil.iArgumentRepairRedo();
    expect(terms[0].value.startsWith("1.凡购买嗨Telvano定制商品，")).toBe(true);
    expect(terms[5].value).toBe("1.以下情形不予办理免费改衣/重做：");
    // U+6536 follows the dot directly, whereas the bulleted return terms have a space between.
    expect(codePoints(terms[1].value).slice(0, 2)).toEqual(["U+00B7", "U+6536"]);
    expect(terms[8].value).toBe("\u00B7因使用者保养不当，穿着不当，保存不当造成商品出现质量问题；");
  });

  // Changes both an entry and the length of the first list, so neither a shared array nor shared
  // paragraph objects would pass.
  it("each call gives a fresh list", () => {
    const a = TabUtil.iArgumentRefund();
    a[0].value = "changed";
    a.pop();
    expect(TabUtil.iArgumentRefund()).toHaveLength(12);
    expect(TabUtil.iArgumentRefund()[0].value).not.toBe("changed");
    const tabs = TabUtil.iOrderTabs();
    tabs[0].code = "x";
    expect(TabUtil.iOrderTabs()[0].code).toBe("");
  });
});
