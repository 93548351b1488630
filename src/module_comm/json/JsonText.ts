import { isLosslessNumber, parse } from "lossless-json";
import { isMap } from "./JsonRead";

/**
 * Reading a reply from its text where `JSON.parse` loses something: the order of keys that are
 * array indexes ("2", "1" come out as "1", "2") and a number's text (1999.0 comes out as 1999).
 */

export type JsonPath = ReadonlyArray<string | number>;

const WS = new Set([" ", "\t", "\n", "\r"]);

class Scanner {
  constructor(
    readonly text: string,
    public pos = 0,
  ) {}

  ws(): void {
    while (this.pos < this.text.length && WS.has(this.text[this.pos])) this.pos++;
  }

  fail(): never {
    throw new SyntaxError(`JSON 文本在第 ${this.pos} 个字符处无法读取`);
  }

  expect(ch: string): void {
    this.ws();
    if (this.text[this.pos] !== ch) this.fail();
    this.pos++;
  }

  /** a string literal, decoded */
  string(): string {
    this.ws();
    const start = this.pos;
    if (this.text[this.pos] !== '"') this.fail();
    this.pos++;
    while (this.pos < this.text.length && this.text[this.pos] !== '"') this.pos += this.text[this.pos] === "\\" ? 2 : 1;
    if (this.pos >= this.text.length) this.fail();
    this.pos++;
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  /** skips one value of any kind */
  skip(): void {
    this.ws();
    const ch = this.text[this.pos];
    if (ch === '"') return void this.string();
    if (ch === "{" || ch === "[") {
      const close = ch === "{" ? "}" : "]";
      this.pos++;
      this.ws();
      if (this.text[this.pos] === close) return void this.pos++;
      for (;;) {
        if (close === "}") {
          this.string();
          this.expect(":");
        }
        this.skip();
        this.ws();
        const next = this.text[this.pos++];
        if (next === close) return;
        if (next !== ",") this.fail();
      }
    }
    const m = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(this.text.slice(this.pos, this.pos + 400));
    if (!m) this.fail();
    this.pos += m[0].length;
  }

  /** the keys of the object at the position, in the text's order; moves past it */
  keys(): string[] {
    const keys: string[] = [];
    this.expect("{");
    this.ws();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return keys;
    }
    for (;;) {
      keys.push(this.string());
      this.expect(":");
      this.skip();
      this.ws();
      const next = this.text[this.pos++];
      if (next === "}") return keys;
      if (next !== ",") this.fail();
    }
  }

  /** moves to the member `step` of the value at the position; false when it has none */
  enter(step: string | number): boolean {
    this.ws();
    const ch = this.text[this.pos];
    if (typeof step === "string" && ch === "{") {
      this.pos++;
      this.ws();
      if (this.text[this.pos] === "}") return false;
      // the last of duplicate keys wins, as in JSON.parse
      let found = -1;
      for (;;) {
        const name = this.string();
        this.expect(":");
        this.ws();
        if (name === step) found = this.pos;
        this.skip();
        this.ws();
        const next = this.text[this.pos++];
        if (next === "}") break;
        if (next !== ",") this.fail();
      }
      if (found < 0) return false;
      this.pos = found;
      return true;
    }
    if (typeof step === "number" && ch === "[") {
      this.pos++;
      this.ws();
      if (this.text[this.pos] === "]") return false;
      for (let i = 0; ; i++) {
        if (i === step) return true;
        this.skip();
        this.ws();
        if (this.text[this.pos++] !== ",") return false;
      }
    }
    return false;
  }
}

/**
 * The keys of the object at `path` inside the JSON `text`, in the order the text writes them;
 * null when nothing, or something that is not an object, stands there.
 */
export function keyOrderAt(text: string, path: JsonPath): string[] | null {
  const s = new Scanner(text);
  for (const step of path) if (!s.enter(step)) return null;
  s.ws();
  return s.text[s.pos] === "{" ? s.keys() : null;
}

const parsed = new Map<string, unknown>();

/** lossless parse, keeping the last few texts: a model reads several fields of one reply */
function lossless(text: string): unknown {
  let value = parsed.get(text);
  if (value === undefined) {
    value = parse(text);
    if (parsed.size >= 8) parsed.delete(parsed.keys().next().value as string);
    parsed.set(text, value);
  }
  return value;
}

/**
 * The number at `path` exactly as the text writes it (1999 → "1999", 1999.0 → "1999.0");
 * null when absent or null; a value of another kind is an unreadable reply.
 */
export function numberTextAt(text: string, path: JsonPath): string | null {
  let v: unknown = lossless(text);
  for (const step of path) {
    if (typeof step === "number" ? !Array.isArray(v) : !isMap(v)) return null;
    v = (v as Record<string | number, unknown>)[step];
  }
  if (v === undefined || v === null) return null;
  if (!isLosslessNumber(v)) throw new TypeError(`${path.join(".")} is not a number`);
  return v.value;
}

/** Remembered key orders of objects read from a text, so a copy made in memory keeps it. */
const orders = new WeakMap<object, string[]>();

export function keepKeyOrder(map: object, keys: string[]): void {
  orders.set(map, keys);
}

/** The keys of `map`: the order its text gave when it was remembered, else the object's own. */
export function orderedKeys(map: Record<string, unknown>): string[] {
  const own = Object.keys(map);
  const kept = orders.get(map);
  if (kept && kept.length === own.length && kept.every((k) => Object.hasOwn(map, k))) return [...kept];
  return own;
}
