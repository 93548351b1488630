import { writeLine } from "./ConsoleLines";

/** Console logger with the app's tag; long messages are printed in pieces. */
export class LOGUtil {
  static tag = "Zv";
  static maxLen = 200;

  static instance(_flag = true): void {
    LOGUtil.tag = "Zv";
    LOGUtil.maxLen = 200;
  }

  /** Splits `message` into pieces of at most `maxLen` characters (code points kept whole). */
  static pieces(message: string, maxLen = LOGUtil.maxLen): string[] {
    const chars = Array.from(message);
    if (chars.length <= maxLen) return [message];
    const out: string[] = [];
    for (let i = 0; i < chars.length; i += maxLen) out.push(chars.slice(i, i + maxLen).join(""));
    return out;
  }

  static e(message: unknown): void {
    const text = typeof message === "string" ? message : String(message);
    for (const piece of LOGUtil.pieces(text)) writeLine("error", `[${LOGUtil.tag}] ${piece}`);
  }
}
