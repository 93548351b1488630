import { describe, expect, it } from "vitest";
import { PackVersion } from "./PackVersion";

const reply = (versionCode: unknown) => ({
  downloadUrl: "https://example.test/app.apk",
  updateTime: "2024-05-01",
  versionName: "1.3.0",
  versionCode,
  updateDesc: "修复问题",
});

describe("PackVersion.fromJson", () => {
  it.each([
    ["12", "13", true],
    ["13", "13", false],
    ["14", "13", false],
    ["9", "10", true], // compared as numbers, not as texts
    ["100", "99", false],
  ])("build %s against versionCode %s: updateHas %s", (build, code, has) => {
    expect(PackVersion.fromJson(reply(code), build).updateHas).toBe(has);
  });

  it("copies the reply's texts", () => {
    const v = PackVersion.fromJson(reply("13"), "12");
    expect(v).toMatchObject({
      downloadUrl: "https://example.test/app.apk",
      versionName: "1.3.0",
      versionCode: "13",
      updateTime: "2024-05-01",
      updateDesc: "修复问题",
    });
    expect(v.versionCodeNumber).toBe(13);
  });

  it.each([
    ["a build that is not a number", reply("13"), "12a"],
    ["a version code that is not a number", reply("1.3"), "12"],
    ["a missing version code", reply(undefined), "12"],
    ["a version code sent as a number", reply(13), "12"],
    ["an empty build", reply("13"), ""],
  ])("fails on %s", (_name, map, build) => {
    expect(() => PackVersion.fromJson(map as Record<string, unknown>, build)).toThrow(TypeError);
  });
});
