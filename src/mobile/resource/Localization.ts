import { Strings, type LocaleTable } from "./Strings";

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function localeTag(l: AppLocale): string {
  return `${l.languageCode}-${l.countryCode}`;
}

/** Language codes that were renamed; a device may still report the old one. */
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

export function canonicalLanguage(code: string): string {
  const c = code.toLowerCase();
  return DEPRECATED_LANGUAGES[c] ?? c;
}

/** Reads "zh-Hant-HK", "zh_TW", "en" and the like into language and (possibly empty) country. */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.replace(/_/g, "-").split("-").filter(Boolean);
  const languageCode = canonicalLanguage(parts[0] ?? "");
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? "";
  return { languageCode, countryCode: country.toUpperCase() };
}

/** One locale per language and country of the table, in table order. */
export function supportedLocales(values: LocaleTable = Strings.localizedValues): AppLocale[] {
  const out: AppLocale[] = [];
  for (const [languageCode, countries] of Object.entries(values)) {
    for (const countryCode of Object.keys(countries)) out.push({ languageCode, countryCode });
  }
  return out;
}

/**
 * Picks the supported locale for the device's preferred ones: the first preferred locale that
 * matches a supported one by language and country, else by language alone (the first supported
 * locale of that language), else the first supported locale whose country matches; with no match
 * at all, the first supported locale.
 */
export function resolveLocale(preferred: readonly string[], supported: AppLocale[] = supportedLocales()): AppLocale {
  const wanted = preferred.map(parseLocale);
  for (const w of wanted) {
    const exact = supported.find((s) => s.languageCode === w.languageCode && s.countryCode === w.countryCode);
    if (exact) return exact;
    const byLanguage = supported.find((s) => s.languageCode === w.languageCode);
    if (byLanguage) return byLanguage;
  }
  for (const w of wanted) {
    const byCountry = w.countryCode && supported.find((s) => s.countryCode === w.countryCode);
    if (byCountry) return byCountry;
  }
  return supported[0];
}

/** The device's preferred locales as the browser reports them. */
export function devicePreferredLocales(): string[] {
  if (typeof navigator === "undefined") return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((x): x is string => typeof x === "string" && x.length > 0);
}

/** Looks a key up for a locale, "%$0$s" and the like replaced by the arguments. */
export function localized(locale: AppLocale, key: string, args: readonly string[] = []): string | null {
  const text = Strings.localizedValues[locale.languageCode]?.[locale.countryCode]?.[key];
  if (text === undefined) return null;
  return text.replace(/%\$(\d+)\$s/g, (m, i: string) => args[Number(i)] ?? m);
}
