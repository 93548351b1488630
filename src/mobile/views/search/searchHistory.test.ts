import { beforeAll, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { clearHistory, historyAfter, readHistory, writeHistory } from "./searchHistory";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});

describe("the search history", () => {
  it.each([
    ["a first search", [], "衬衫", ["衬衫"]],
    ["a new word goes last", ["西服", "衬衫"], "大衣", ["西服", "衬衫", "大衣"]],
    ["a known word keeps its place", ["西服", "衬衫", "大衣"], "衬衫", null],
    ["an empty word", ["西服"], "", null],
    ["spaces make a word of its own", ["衬衫"], " 衬衫 ", ["衬衫", " 衬衫 "]],
    ["case counts", ["Polo"], "polo", ["Polo", "polo"]],
    ["no limit", Array.from({ length: 50 }, (_, i) => `w${i}`), "w50", Array.from({ length: 51 }, (_, i) => `w${i}`)],
  ])("%s", (_n, words, word, after) => {
    expect(historyAfter(words, word)).toEqual(after);
  });

  it("keeps the list under K_Search_Word, and reads none after clearing", () => {
    writeHistory(["衬衫", " 西服"]);
    expect(JSON.parse(SPUtil.getString(SPKeys.K_Search_Word))).toEqual(["衬衫", " 西服"]);
    expect(readHistory()).toEqual(["衬衫", " 西服"]);
    clearHistory();
    expect(SPUtil.getString(SPKeys.K_Search_Word)).toBe("");
    expect(readHistory()).toEqual([]);
  });
});
