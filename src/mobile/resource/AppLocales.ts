import type { LocaleTable } from "./Strings";
import { devicePreferredLocales, resolveLocale, supportedLocales, type AppLocale } from "./Localization";

let table: LocaleTable | null = null;
let current: AppLocale | null = null;

/** The installed locale table and the locale the app runs in. */
export const AppLocales = {
  install(values: LocaleTable): void {
    table = values;
    current = null;
  },
  get supported(): AppLocale[] {
    return table ? supportedLocales(table) : [];
  },
  /** The supported locale for the device's preferred ones. */
  get current(): AppLocale {
    if (!current) current = resolveLocale(devicePreferredLocales(), table ? supportedLocales(table) : undefined);
    return current;
  },
};
