import { describe, expect, it } from "vitest";
import { answersText, formatDesc, GoodsQAData, isClickable, Options, Questions } from "./GoodsQAData";

const reply = () => ({
  questions: [
    { options: [{ label: "平驳领", value: "NOTCH", archiveId: "a1" }, { label: "枪驳领", value: "PEAK", archiveId: "a2", isSelected: null }], pruneId: "P1", title: "领型" },
    { options: [{ label: "单排", value: "1B", isSelected: false }, { label: "双排" }], pruneId: "P2", title: "门襟" },
    { options: [{ label: "无", value: "N" }], title: "无编号" },
  ],
  title: "西服喜好",
});

/** selects, per question, the option at that position (null: none) */
function answered(data: GoodsQAData, picks: (number | null)[]): GoodsQAData {
  picks.forEach((p, q) => data.questions![q].options!.forEach((o, i) => (o.isSelected = i === p)));
  return data;
}

describe("reading a questionnaire", () => {
  it("reads every option as not selected unless the reply says true; absent lists stay absent", () => {
    const d = GoodsQAData.fromJson(reply());
    expect(d.title).toBe("西服喜好");
    expect(d.questions!.flatMap((q) => q.options!.map((o) => o.isSelected))).toEqual([false, false, false, false, false]);
    expect(Options.fromJson({ label: "x", isSelected: true }).isSelected).toBe(true);
    expect(GoodsQAData.fromJson({ title: "t" }).questions).toBeNull();
    expect(GoodsQAData.fromJson({ questions: null, title: "t" }).questions).toBeNull();
    expect(Questions.fromJson({ title: "q" }).options).toBeNull();
    expect(GoodsQAData.fromJson({ questions: [], title: "t" }).questions).toEqual([]);
  });

  it.each([
    ["a number for a text", { questions: [{ pruneId: 7 }] }],
    ['the text "true" for a flag', { questions: [{ options: [{ isSelected: "true" }] }] }],
    ["a list element that is not a map", { questions: ["领型"] }],
    ["options that are not a list", { questions: [{ options: {} }] }],
    ["a title that is a number", { title: 1 }],
  ])("refuses %s, converting nothing", (_what, json) => {
    expect(() => GoodsQAData.fromJson(json)).toThrow(TypeError);
  });

  it("writes keys in their order, leaves absent lists out, and reads its own map back with the selections", () => {
    const d = answered(GoodsQAData.fromJson(reply()), [1, 0, null]);
    const map = d.toJson();
    expect(Object.keys(map)).toEqual(["questions", "title"]);
    const q = (map.questions as Record<string, unknown>[])[0];
    expect(Object.keys(q)).toEqual(["options", "pruneId", "title"]);
    expect(Object.keys((q.options as object[])[0])).toEqual(["label", "value", "archiveId", "isSelected"]);
    expect(new GoodsQAData().toJson()).toEqual({ title: null });
    expect(Object.keys(new GoodsQAData().toJson())).toEqual(["title"]);
    expect(Questions.order().toJson()).toEqual({ pruneId: null, title: "ORDER" });
    expect(GoodsQAData.fromJson(JSON.parse(JSON.stringify(map))).toJson()).toEqual(map);
  });
});

describe("the answers text", () => {
  it.each<[string, (number | null)[], string]>([
    ["nothing chosen", [null, null, null], "[]"],
    [
      "two answered, a question without an id left out though chosen",
      [1, 0, 0],
      '[{"label":"枪驳领","value":"PEAK","pruneId":"P1"},{"label":"单排","value":"1B","pruneId":"P2"}]',
    ],
    ["an option without a value sends the text null", [null, 1, null], '[{"label":"双排","value":"null","pruneId":"P2"}]'],
  ])("%s", (_what, picks, text) => {
    expect(answersText(answered(GoodsQAData.fromJson(reply()), picks))).toBe(text);
  });

  it("leaves out the order page and keeps an empty questionnaire at []", () => {
    const d = GoodsQAData.fromJson({ questions: [], title: "t" });
    d.questions!.push(Questions.order());
    expect(answersText(d)).toBe("[]");
    expect(isClickable(d)).toBe(true);
  });
});

describe("isClickable and formatDesc", () => {
  it.each<[string, (number | null)[], boolean, string]>([
    ["all answered", [0, 1, 0], true, "平驳领; 双排; 无; "],
    ["an earlier one skipped", [null, 1, 0], false, "双排; 无; "],
    ["the last one skipped", [0, 1, null], false, "平驳领; 双排; "],
    ["none answered", [null, null, null], false, ""],
  ])("%s", (_what, picks, clickable, desc) => {
    const d = answered(GoodsQAData.fromJson(reply()), picks);
    d.questions!.push(Questions.order());
    expect(isClickable(d)).toBe(clickable);
    expect(formatDesc(d)).toBe(desc);
  });

  it("a questionnaire without questions is not complete", () => {
    expect(isClickable(new GoodsQAData())).toBe(false);
    expect(isClickable(GoodsQAData.fromJson({ questions: [], title: "t" }))).toBe(false);
  });
});
