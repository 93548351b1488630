/*
 * Runs the four checks of MatchUtil over tables of accepted and refused texts, one table per
 * method, and shows that null and undefined pass none of them. A second suite holds hasWeight
 * against a nested-repetition pattern on every short string over a small alphabet. It then gives
 * hasWeight runs of 5000 digits, a length at which the nested form is not run.
 */
import { describe, expect, it } from "vitest";
import { MatchUtil } from "./MatchUtil";

describe("MatchUtil", () => {
  // The row with a trailing line break is refused because $ without the m flag matches only at the
  // very end of the text.
  it.each([
    ["13800138000", true],
    ["19912345678", true],
    ["12800138000", false], // second digit 2
    ["1380013800", false], // ten digits
    ["138001380000", false], // twelve digits
    ["23800138000", false],
    ["1380013800a", false],
    ["13800138000\n", false],
    ["", false],
  ])("hasMobile(%j) is %s", (text, ok) => {
    expect(MatchUtil.hasMobile(text)).toBe(ok);
  });

  it.each([
    ["65", true],
    ["120", true],
    ["10", true],
    ["100", true],
    ["1000000", true],
    ["5", false],
    ["065", false],
    ["6a", false],
    ["6.5", false],
    [" 65", false],
    ["", false],
  ])("hasWeight(%j) is %s", (text, ok) => {
    expect(MatchUtil.hasWeight(text)).toBe(ok);
  });

  it.each([
    ["张三", true],
    ["Zhang_3", true],
    ["张 三", false],
    ["张三!", false],
    ["张三。", false],
    ["", false],
  ])("hasName(%j) is %s", (text, ok) => {
    expect(MatchUtil.hasName(text)).toBe(ok);
  });

  it.each([
    ["领口放宽，袖长加长。", true],
    ["a,b.c_1", true],
    ["领口 放宽", false],
    ["领口放宽!", false],
    ["领口放宽！", false],
    ["", false],
  ])("hasDetail(%j) is %s", (text, ok) => {
    expect(MatchUtil.hasDetail(text)).toBe(ok);
  });

  it.each([null, undefined])("an absent text (%s) passes no check", (text) => {
    expect([MatchUtil.hasMobile(text), MatchUtil.hasWeight(text), MatchUtil.hasName(text), MatchUtil.hasDetail(text)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("MatchUtil.hasWeight against the nested-repetition form", () => {
  // the set the weight field has always accepted, written the way that backtracks
  const original = /^[1-9]+([0-9]{1,2})+$/;

  // Yields the empty string, then every string of each length in turn, shorter ones first. The
  // whole previous length is kept in level, so memory grows by a factor of the alphabet's size
  // with each step.
  function* strings(alphabet: string[], maxLen: number): Generator<string> {
    let level = [""];
    yield "";
    for (let len = 1; len <= maxLen; len++) {
      const next: string[] = [];
      for (const s of level) for (const c of alphabet) next.push(s + c);
      yield* next;
      level = next;
    }
  }

  it("accepts exactly the same strings up to length 6 over 0, 1, 9, a and a line break", () => {
    const differ: string[] = [];
    let accepted = 0;
    // Five characters up to length 6 make 1 + 5 + 25 + 125 + 625 + 3125 + 15625 = 19531 strings,
    // short enough for the backtracking form to finish.
    for (const s of strings(["0", "1", "9", "a", "\n"], 6)) {
      const want = original.test(s);
      if (want) accepted++;
      // Quoted as JSON so that a line break stays visible in a failing diff.
      if (MatchUtil.hasWeight(s) !== want) differ.push(JSON.stringify(s));
    }
    expect(differ).toEqual([]);
    // the comparison is not vacuous: first digit 1 or 9, then 1 to 5 of the digits 0, 1, 9
    expect(accepted).toBe(2 * (3 + 9 + 27 + 81 + 243));
  });

  it.each([
    ["5000 digits then a letter", "1".repeat(5000) + "a", false],
    ["5000 digits", "9".repeat(5000), true],
    ["a leading 0 before 5000 digits", "0" + "1".repeat(5000), false],
  ])("answers %s at once", (_name, text, ok) => {
    const start = performance.now();
    expect(MatchUtil.hasWeight(text)).toBe(ok);
    expect(performance.now() - start).toBeLessThan(50);
  });
});
