/*
 * Checks the shipped locale table, the way device language tags are matched to it, and the Chinese
 * selection-menu labels. The expectations run against the real Strings table, so adding a locale
 * or a key there means changing the lists and counts here.
 */
import { describe, expect, it } from "vitest";
import { Strings } from "./Strings";
import { localized, resolveLocale, supportedLocales } from "./Localization";
import { ChineseDelegate } from "./ChineseCupertinoLocalizations";

describe("the locale table", () => {
  // Order matters as much as content, since resolveLocale falls back to the first entry of a
  // language or of the whole list.
  it("lists en_US, zh_CN, zh_HK, zh_TW in table order", () => {
    expect(supportedLocales().map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      "en_US",
      "zh_CN",
      "zh_HK",
      "zh_TW",
    ]);
  });

  it("keeps the language names in zh_CN only and the two traditional tables alike", () => {
    const t = Strings.localizedValues;
    expect(Object.keys(t.en.US)).toHaveLength(29);
    expect(Object.keys(t.zh.CN)).toHaveLength(33);
    // The two tables are compared by content; they are separate copies of one source.
    expect(t.zh.HK).toEqual(t.zh.TW);
    expect(Object.keys(t.zh.HK)).toHaveLength(29);
    for (const k of ["language_zh", "language_tw", "language_hk", "language_en"]) {
      expect(t.zh.CN[k]).toBeTruthy();
      expect(t.en.US[k]).toBeUndefined();
      expect(t.zh.HK[k]).toBeUndefined();
    }
    // the keys keep the table's order in every language
    expect(Object.keys(t.en.US)).toEqual(Object.keys(t.zh.CN).filter((k) => !k.startsWith("language_") || k === "language_auto"));
    expect(t.en.US.user_new_user_hint).toBe("New users? ");
  });

  it("fills the argument place of a text", () => {
    expect(localized({ languageCode: "zh", countryCode: "CN" }, "jump_count", ["5s"])).toBe("跳过 5s");
    // A key missing from one language gives null; the lookup does not fall back to another table.
    expect(localized({ languageCode: "en", countryCode: "US" }, "language_zh")).toBeNull();
  });
});

describe("locale resolution", () => {
  // "Hant" is skipped because a country has two letters or three digits. "fr-FR" before "zh-HK"
  // gives zh_HK, as every tag is tried by language before any is tried by country alone; only then
  // does "pt-TW" reach zh_TW.
  it.each([
    [["zh-Hant-HK"], "zh_HK"],
    [["zh-TW"], "zh_TW"],
    [["zh_CN"], "zh_CN"],
    [["zh"], "zh_CN"],
    [["fr-FR"], "en_US"],
    [["en-GB"], "en_US"],
    [["fr-FR", "zh-HK"], "zh_HK"],
    [["pt-TW"], "zh_TW"],
    [[], "en_US"],
  ])("%j resolves to %s", (preferred, expected) => {
    const l = resolveLocale(preferred);
    expect(`${l.languageCode}_${l.countryCode}`).toBe(expected);
  });
});

describe("the Chinese selection-menu labels", () => {
  it("serve Chinese locales only", async () => {
    const d = new ChineseDelegate();
    expect(d.isSupported({ languageCode: "zh", countryCode: "HK" })).toBe(true);
    expect(d.isSupported({ languageCode: "fr", countryCode: "FR" })).toBe(false);
    const labels = await d.load({ languageCode: "zh", countryCode: "CN" });
    expect([labels.cutButtonLabel, labels.copyButtonLabel, labels.pasteButtonLabel, labels.selectAllButtonLabel]).toEqual([
      "剪切",
      "复制",
      "粘贴",
      "全选",
    ]);
    expect(d.shouldReload(d)).toBe(false);
  });
});
