import { describe, expect, it } from "vitest";
import { keyedRecord, type AfterKeys, type AfterKind, type WrittenNumber } from "./KeyedRecord";

const TABLE = [
  ["t", "text"],
  ["i", "int"],
  ["a", "amount"],
  ["m", "time"],
  ["y", "any"],
  ["s", "scalar"],
] as const satisfies AfterKeys;

class Probe extends keyedRecord(TABLE) {
  static fromJson(json: unknown, written?: WrittenNumber): Probe {
    return new Probe().read(json, "probe", written);
  }
}

const KEY: Record<AfterKind, string> = { text: "t", int: "i", amount: "a", time: "m", any: "y", scalar: "s" };

describe("a record read by its key table", () => {
  it.each<[AfterKind, unknown]>([
    ["scalar", 89.5],
    ["scalar", "89.50"],
    ["scalar", 0],
    ["any", { a: [1] }],
    ["any", false],
  ])("a %s field keeps %j as it came", (kind, value) => {
    expect(Probe.fromJson({ [KEY[kind]]: value }).toJson()[KEY[kind]]).toEqual(value);
  });

  it.each<[AfterKind, unknown]>([
    ["scalar", true],
    ["scalar", ["1"]],
    ["scalar", { v: 1 }],
  ])("a %s field refuses %j", (kind, value) => {
    expect(() => Probe.fromJson({ [KEY[kind]]: value })).toThrow(TypeError);
  });

  it("reads a JSON null under any kind's key as absent", () => {
    const json = Object.fromEntries(TABLE.map(([key]) => [key, null]));
    expect(Probe.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["a number, as the reply wrote it", { a: 1680 }, "a", "1680.00"],
    ["a number the reply text does not give", { i: 3 }, "i", "3"],
    ["a text, never the written digits", { t: "TH1" }, "t", "TH1"],
    ["a scalar text as it came", { s: "2.5" }, "s", "2.5"],
    ["a map under an any key, as JSON", { y: { n: 1 } }, "y", '{"n":1}'],
    ["an absent field", {}, "m", null],
  ])("textOf gives %s", (_what, json, key, text) => {
    const written: WrittenNumber = (k) => ({ a: "1680.00", t: "9" })[k] ?? null;
    expect(Probe.fromJson(json, written).textOf(key)).toBe(text);
  });
});
