import { setFlagsFromString } from "node:v8";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { keepKeyOrder, keyOrderAt, type numberTextAt, orderedKeys } from "./JsonText";

const reply = `{"status":200, "data": {"price": 1999, "real": 1999.0, "half": 12.5, "zero": 0.0,
  "neg": -3.10, "exp": 1.0e3, "name": "12.5", "none": null, "big": 12345678901234567890, "negZero": -0,
  "marks": ["\\u00011.5", 5.0], "\\u0001k": 6.00, "digits": {"t": "a 1.0: \\"2.0\\" b", "n": 7.0},
  "list": [{"amount": 7.50}, {"amount": 8}],
  "gds": {"GD-B": {"x": [1, {"y": "}"}]}, "2": {}, "10": {}, "1": {}}, "empty": {}}}`;

// The browser's JSON.parse hands a reviver each number's text; Node 20 does so behind a V8 flag.
// Both parses are held to the same answers: the browser's, and the marked one where it lacks it.
describe.each([
  ["JSON.parse over the numbers written as marked texts", "--no-harmony-json-parse-with-source", false],
  ["JSON.parse with the numbers' source", "--harmony-json-parse-with-source", true],
])("numberTextAt, by %s", (_parse, flag, gives) => {
  let at: typeof numberTextAt;
  beforeAll(async () => {
    setFlagsFromString(flag);
    vi.resetModules();
    at = (await import("./JsonText")).numberTextAt;
    expect(JSON.parse("1.0", ((_k: string, v: unknown, c?: { source?: string }) => c?.source ?? v) as never)).toBe(gives ? "1.0" : 1);
  });
  afterAll(() => setFlagsFromString("--no-harmony-json-parse-with-source"));

  it.each<[string, (string | number)[], string | null]>([
    ["an integer", ["data", "price"], "1999"],
    ["a real with a zero fraction", ["data", "real"], "1999.0"],
    ["a fraction", ["data", "half"], "12.5"],
    ["zero written as a real", ["data", "zero"], "0.0"],
    ["a trailing zero", ["data", "neg"], "-3.10"],
    ["an exponent", ["data", "exp"], "1.0e3"],
    ["inside a list", ["data", "list", 0, "amount"], "7.50"],
    ["an integer inside a list", ["data", "list", 1, "amount"], "8"],
    ["past a number's float precision", ["data", "big"], "12345678901234567890"],
    ["a negative zero", ["data", "negZero"], "-0"],
    ["beside a text that starts with the mark", ["data", "marks", 1], "5.0"],
    ["under a key that starts with the mark", ["data", "\u0001k"], "6.00"],
    ["digits inside a text are no number", ["data", "digits", "n"], "7.0"],
    ["a null", ["data", "none"], null],
    ["an absent key", ["data", "nothing"], null],
    ["a key only an object's prototype has", ["data", "constructor"], null],
    ["past a list's end", ["data", "list", 5, "amount"], null],
  ])("%s", (_name, path, text) => {
    expect(at(reply, path)).toBe(text);
  });

  it("refuses a number written as a text, or an object", () => {
    expect(() => at(reply, ["data", "name"])).toThrow(TypeError);
    expect(() => at(reply, ["data", "empty"])).toThrow(TypeError);
    // a text that starts with the mark stays a text
    expect(() => at(reply, ["data", "marks", 0])).toThrow(TypeError);
    expect(() => at(reply, ["data", "digits", "t"])).toThrow(TypeError);
  });
});

describe("keyOrderAt", () => {
  it.each<[string, (string | number)[], string[] | null]>([
    ["ids that are array indexes keep the text's order", ["data", "gds"], ["GD-B", "2", "10", "1"]],
    ["an empty object", ["data", "empty"], []],
    ["the outer object", [], ["status", "data"]],
    ["a value that is not an object", ["data", "price"], null],
    ["an absent path", ["data", "nothing", "deeper"], null],
  ])("%s", (_name, path, keys) => {
    expect(keyOrderAt(reply, path)).toEqual(keys);
  });

  it("takes the last of duplicate keys, as JSON.parse does", () => {
    expect(keyOrderAt('{"a":{"x":1},"a":{"2":0,"1":0}}', ["a"])).toEqual(["2", "1"]);
  });

  it("fails on a text that is not JSON", () => {
    expect(() => keyOrderAt('{"a":', ["a"])).toThrow(SyntaxError);
  });
});

describe("orderedKeys", () => {
  it("gives the remembered order while the keys are the same, the object's own after a change", () => {
    const map: Record<string, unknown> = JSON.parse('{"2":0,"1":0}');
    expect(Object.keys(map)).toEqual(["1", "2"]);
    keepKeyOrder(map, ["2", "1"]);
    expect(orderedKeys(map)).toEqual(["2", "1"]);
    map["3"] = 0;
    expect(orderedKeys(map)).toEqual(["1", "2", "3"]);
  });
});
