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

/** A parsed text with the written form of each number whose text is not its shortest form. */
interface Numbers {
  value: unknown;
  /** by holder and key; null when the value holds NumberText boxes instead */
  written: WeakMap<object, Map<string, string>> | null;
}

/** A number as its text wrote it, where the parse could give no source. */
class NumberText {
  constructor(readonly text: string) {}
}

type Reviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** whether JSON.parse hands a reviver the source text of a number (Chromium 114 and later, not Node 20) */
const PARSE_GIVES_SOURCE = (() => {
  try {
    return JSON.parse("1.0", ((_k, v, c) => c?.source ?? v) as Reviver) === "1.0";
  } catch {
    return false;
  }
})();

// every string literal (a key is followed by its colon), or a number literal outside them
const LITERAL = /"(?:[^"\\]|\\.)*"(\s*:)?|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
// the mark as a decoded text starts with it, and as the opening of a JSON text that does
const MARK = "\u0001";
const MARKED = '"\\u0001';

/**
 * The text parsed natively, keeping each number's text. Where JSON.parse gives a reviver the
 * source, the numbers whose shortest form differs (1999.0, 1e3) are noted by holder and key.
 * Elsewhere each number literal is first written as a marked string and comes back boxed; a
 * string value of the reply that itself starts with the mark has it doubled, and is given back
 * whole (keys pass no reviver and are left as they are).
 * A native parse is a fifth of a script parser's time as the cold code a screen's first reply
 * meets at a phone's speed (12 ms for a trial of 48 lines).
 */
function parseNumbers(text: string): Numbers {
  if (!PARSE_GIVES_SOURCE) {
    const marked = text.replace(LITERAL, (t, key?: string) => (t[0] !== '"' ? `${MARKED}${t}"` : !key && t.startsWith(MARKED) ? MARKED + t.slice(1) : t));
    const value: unknown = JSON.parse(marked, (_k, v: unknown) => {
      if (typeof v !== "string" || v[0] !== MARK) return v;
      return v[1] === MARK ? v.slice(1) : new NumberText(v.slice(1));
    });
    return { value, written: null };
  }
  const written = new WeakMap<object, Map<string, string>>();
  const value: unknown = JSON.parse(text, function (this: unknown, key: string, v: unknown, context?: { source?: string }) {
    if (typeof v === "number" && context?.source !== undefined && context.source !== String(v)) {
      const holder = this as object;
      let keys = written.get(holder);
      if (!keys) written.set(holder, (keys = new Map()));
      keys.set(key, context.source);
    }
    return v;
  } as Reviver);
  return { value, written };
}

const parsed = new Map<string, Numbers>();

/** the text parsed once, keeping the last few texts: a model reads several fields of one reply */
function numbersOf(text: string): Numbers {
  let doc = parsed.get(text);
  if (doc === undefined) {
    doc = parseNumbers(text);
    if (parsed.size >= 8) parsed.delete(parsed.keys().next().value as string);
    parsed.set(text, doc);
  }
  return doc;
}

/**
 * The number at `path` exactly as the text writes it (1999 → "1999", 1999.0 → "1999.0");
 * null when absent or null; a value of another kind is an unreadable reply.
 */
export function numberTextAt(text: string, path: JsonPath): string | null {
  const doc = numbersOf(text);
  let v: unknown = doc.value;
  let holder: object | null = null;
  for (const step of path) {
    if (typeof step === "number" ? !Array.isArray(v) : !isMap(v)) return null;
    holder = v as object;
    // a key the reply does not have is absent, also one every object inherits
    v = Object.hasOwn(holder, step) ? (holder as Record<string | number, unknown>)[step] : undefined;
  }
  if (v === undefined || v === null) return null;
  if (doc.written === null) {
    if (!(v instanceof NumberText)) throw new TypeError(`${path.join(".")} is not a number`);
    return v.text;
  }
  if (typeof v !== "number") throw new TypeError(`${path.join(".")} is not a number`);
  return (holder && doc.written.get(holder)?.get(String(path.at(-1)))) ?? String(v);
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
