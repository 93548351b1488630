import { describe, expect, it } from "vitest";
import { ClassData, gridSize, isSuitCode } from "./ClassData";
import { HomeData } from "./HomeData";

const node = (text: string, extra: Record<string, unknown> = {}) => ({
  classifyText: text,
  classifySort: 1,
  classifyDesc: "d",
  classifyCode: `C-${text}`,
  classifyImage: `http://pictures.example/${text}.png`,
  ...extra,
});

describe("the classify trees", () => {
  it.each([
    ["null", null],
    ["absent", undefined],
    ["an empty list", []],
  ])("a reply whose data is %s has no groups and no tabs", (_name, data) => {
    expect(HomeData.fromJson(data).children).toEqual([]);
    expect(ClassData.fromJson(data).children).toEqual([]);
    expect(ClassData.fromJson(data).toJson()).toEqual({ children: [] });
  });

  it.each([
    ["a map as data", { children: [] }],
    ["a number as a text", [node("a", { classifyText: 3 })]],
    ["a text as the sort", [node("a", { classifySort: "1" })]],
    ["a map as the children", [node("a", { children: {} })]],
  ])("%s fails the read", (_name, data) => {
    expect(() => HomeData.fromJson(data)).toThrow();
    expect(() => ClassData.fromJson(data)).toThrow();
  });

  it("keeps the reply's order and writes children only where the reply had them", () => {
    const reply = [
      node("b", { classifySort: 2, children: [node("b1", { children: [node("s", { children: [node("i2"), node("i1")] })] }), node("b2")] }),
      node("a", { classifySort: 1, children: null }),
    ];
    const tree = ClassData.fromJson(reply);
    expect(tree.children.map((t) => t.classifyText)).toEqual(["b", "a"]);
    expect(tree.children[1].children).toBeNull();
    expect(tree.children[0].children?.[0].children?.[0].children?.map((i) => i.classifyText)).toEqual(["i2", "i1"]);
    const json = tree.toJson() as { children: Record<string, unknown>[] };
    expect(Object.keys(json.children[0])).toEqual(["classifyText", "classifySort", "classifyDesc", "classifyCode", "classifyImage", "children"]);
    expect("children" in json.children[1]).toBe(false);
    expect(tree.children.every((t) => !t.selected)).toBe(true);

    const home = HomeData.fromJson([{ ...node("g"), children: [node("x")] }, node("h")]).toJson() as { children: Record<string, unknown>[] };
    expect(Object.keys(home.children[0])).toEqual(["classifyText", "children", "classifySort", "classifyDesc", "classifyCode"]);
    expect(Object.keys((home.children[0].children as Record<string, unknown>[])[0])).toEqual(["classifyText", "classifySort", "classifyDesc", "classifyCode", "classifyImage"]);
    expect("children" in home.children[1]).toBe(false);
  });

  it.each([
    ["XMATZY", true],
    ["MATZ01", true],
    ["FATZ", true],
    ["matz01", false],
    ["fatz", false],
    ["MAT Z", false],
    ["", false],
    [null, false],
  ])("a section coded %j is a suit section: %s", (code, suit) => {
    expect(isSuitCode(code)).toBe(suit);
  });

  it.each([
    [375, 4, { cell: 77, picture: 96.25, height: 126.25, grid: 252.5 }],
    [375, 3, { cell: 77, picture: 96.25, height: 126.25, grid: 126.25 }],
    [375, 7, { cell: 77, picture: 96.25, height: 126.25, grid: 378.75 }],
    [375, 0, { cell: 77, picture: 96.25, height: 126.25, grid: 0 }],
  ])("a grid %d wide with %d items", (width, count, size) => {
    expect(gridSize(width, count)).toEqual(size);
  });
});
