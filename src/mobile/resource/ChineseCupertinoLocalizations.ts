import { canonicalLanguage, type AppLocale } from "./Localization";

/**
 * Chinese labels of the text-selection menu. The browser draws the selection menu of its own
 * text fields in its own language, so these labels reach the screen only where the app draws a
 * menu itself.
 */
export class ChineseCupertinoLocalizations {
  static readonly locale = "zh";
  readonly cutButtonLabel = "剪切";
  readonly copyButtonLabel = "复制";
  readonly pasteButtonLabel = "粘贴";
  readonly selectAllButtonLabel = "全选";

  static async load(_locale?: AppLocale): Promise<ChineseCupertinoLocalizations> {
    return new ChineseCupertinoLocalizations();
  }
}

export class ChineseDelegate {
  isSupported(locale: AppLocale): boolean {
    return canonicalLanguage(locale.languageCode) === "zh";
  }
  load(locale: AppLocale): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  }
  shouldReload(_old: ChineseDelegate): boolean {
    return false;
  }
}
