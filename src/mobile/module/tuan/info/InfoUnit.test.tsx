/*
 * Pins what each group status shows, how contract ids are split into pages, and how the suits'
 * boxes render. The first table goes through `statusEntry` and the two label helpers of
 * `InfoUnit`, so a changed status entry fails under its own code. The suits are built with
 * `CategoryList.fromJson` and rendered for real, since React's key warning appears only on render.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { CategoryList } from "./InfoData";
import { InfoUnit, statusEntry } from "./InfoUnit";

describe("group status table", () => {
  // code, label, status box button, payment code box, contract row text, bottom bar
  it.each<[string, string | null, string | null, boolean, string | null, string | null]>([
    ["30", "待审核", null, false, null, null],
    ["40", "待确认", null, false, null, "confirm"],
    ["50", "审核中", null, false, "预览合同", null],
    ["60", "审核中", null, false, "预览合同", null],
    ["70", "审核中", null, false, "预览合同", null],
    ["80", "等待确认合同", null, false, "预览合同", "contract"],
    ["90", "合同归档中", null, false, "预览合同", null],
    ["100", "合同归档中", null, false, null, null],
    ["110", "合同归档中", null, false, null, null],
    ["130", "请上传付款凭证", "upload", true, "查看合同", null],
    ["140", "待确认收款", null, true, "查看合同", null],
    ["160", "团购进行中", "progress", false, "查看合同", null],
    ["200", "已关闭", null, false, null, null],
    ["55", "已驳回", null, false, null, null],
    ["120", null, null, false, null, null],
    ["150", null, null, false, null, null],
    ["180", null, null, false, null, null],
  ])("%s: %s", (code, label, button, payCode, contract, bottom) => {
    const e = statusEntry(code);
    expect(InfoUnit.status(code)).toBe(label);
    expect(e?.button ?? null).toBe(button);
    expect(e?.payCode ?? false).toBe(payCode);
    // iContractName answers "预览合同" for every code that is not "view", even one without a contract
    // row, so the entry's contract field has to be asked first.
    expect(e?.contract ? InfoUnit.iContractName(code) : null).toBe(contract);
    expect(e?.bottom ?? null).toBe(bottom);
  });

  it("compares codes as texts: a number or a name of the table's object has no entry", () => {
    expect(InfoUnit.status(40)).toBeNull();
    // Every plain object inherits toString, so a bare index lookup would find a function here; the
    // own-key check yields null instead.
    expect(InfoUnit.status("toString")).toBeNull();
    expect(InfoUnit.status(null)).toBeNull();
  });
});

describe("contract page ids", () => {
  it.each<[string | null, string[]]>([
    ["contract-1,contract-2,contract-3", ["contract-1", "contract-2", "contract-3"]],
    ["contract-1", ["contract-1"]],
    ["a,,b,", ["a", "b"]],
    ["", []],
    [null, []],
  ])("%j gives %j", (ids, pages) => {
    // "a,,b," splits into "a", "", "b", "" and keeps two pages; an empty text splits into one
    // empty piece, which is dropped as well.
    expect(InfoUnit.contractIds(ids)).toEqual(pages);
  });
});

describe("the suits' boxes", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("are a list React can tell apart: one box a suit, without a warning of missing keys", () => {
    // React reports missing keys through console.error, so the spy must be in place before render.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const suits = [
      { categoryId: "C1", categoryName: "经典商务两件套", limitQuantity: 2, goodsList: [{ categoryGoodsId: "CG1", goodsTitle: "西服" }] },
      { categoryId: "C2", categoryName: "衬衫" },
    ].map((json) => CategoryList.fromJson(json));
    const { getByTestId } = render(<div>{InfoUnit.iGoodsList(suits)}</div>);
    expect(getByTestId("group-suit-0").textContent).toContain("经典商务两件套");
    // An exact match: a suit without garments adds no price or quantity text after its name.
    expect(getByTestId("group-suit-1").textContent).toBe("衬衫");
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining("key"));
  });
});
