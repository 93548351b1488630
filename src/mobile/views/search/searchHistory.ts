import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";

/**
 * The history after a search of `word`: the word is appended when it is new (exact comparison,
 * spaces kept); null when nothing changes (an empty word, or one the history holds already).
 */
export function historyAfter(words: readonly string[], word: string): string[] | null {
  if (word === "" || words.includes(word)) return null;
  return [...words, word];
}

/** The history kept on the device, oldest first; none reads as an empty list. */
export function readHistory(): string[] {
  return SPUtil.getStringList(SPKeys.K_Search_Word);
}

/** Keeps the history; the write is not awaited by the screen. */
export function writeHistory(words: string[]): void {
  void SPUtil.setStringList(SPKeys.K_Search_Word, words);
}

export function clearHistory(): void {
  void SPUtil.remove(SPKeys.K_Search_Word);
}
