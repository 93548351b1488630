import { createHash } from "node:crypto";
import { md5 } from "./ZvMd5";

const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("md5", () => {
  it.each([
    ["the empty text", ""],
    ["the RFC's sample", "message digest"],
    // padding: the length must move to a second block once 56 bytes are used
    ["55 bytes, one block", "a".repeat(55)],
    ["56 bytes, two blocks", "a".repeat(56)],
    ["63 bytes", "a".repeat(63)],
    ["64 bytes", "a".repeat(64)],
    ["65 bytes", "a".repeat(65)],
    ["Chinese text, three bytes a character, across a block edge", "陈一鸣".repeat(7) + "莫干山路1418号"],
    ["characters outside the BMP", "👔👖".repeat(20)],
    ["an unpaired surrogate, sent as U+FFFD", "a\ud800b"],
    ["a signed body of many blocks", JSON.stringify({ lines: Array.from({ length: 200 }, (_, i) => ({ id: `L${i}`, n: i })) }) + "1700000000123"],
  ])("of %s is Node's", (_name, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
  });
});
