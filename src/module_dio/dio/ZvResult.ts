import { keyOrderAt, numberTextAt, type JsonPath } from "../../module_comm/json/JsonText";

/** How a call failed on the app's side: no reply, too slow, an HTTP error status, or a reply it could not read. */
export type ZvClientFailure = "network" | "timeout" | "http" | "unreadable";

/** The outcome of one gateway call. */
export class ZvResult<T = unknown> {
  /** the inner envelope's JSON text as the reply wrote it (key order and number text intact) */
  declare readonly raw: string | null;
  /** set for a failure that is not the gateway's own answer */
  declare readonly clientFailure: ZvClientFailure | null;
  /** true when the call failed before its request left (no token could be had): nothing was done */
  declare readonly unsent: boolean;

  constructor(
    public data: T | null = null,
    public errorCode: string | null = null,
    public success: boolean | null = null,
    public status: number | null = null,
    public message: string | null = null,
  ) {
    // kept off the enumerable fields: results are compared and logged by their five fields
    Object.defineProperty(this, "raw", { value: null, writable: true, enumerable: false });
    Object.defineProperty(this, "clientFailure", { value: null, writable: true, enumerable: false });
    Object.defineProperty(this, "unsent", { value: false, writable: true, enumerable: false });
  }

  /** Keeps the reply text the payload was read from. */
  withRaw(raw: string | null): this {
    (this as { raw: string | null }).raw = raw;
    return this;
  }

  withClientFailure(kind: ZvClientFailure): this {
    (this as { clientFailure: ZvClientFailure | null }).clientFailure = kind;
    return this;
  }

  withUnsent(unsent = true): this {
    (this as { unsent: boolean }).unsent = unsent;
    return this;
  }

  /**
   * The number at `path` inside the payload exactly as the reply wrote it (1999.0 stays "1999.0");
   * null when absent, or when the result kept no reply text.
   */
  numberText(...path: JsonPath): string | null {
    return this.raw === null ? null : numberTextAt(this.raw, ["data", ...path]);
  }

  /** The keys of the object at `path` inside the payload in the reply's order; null without one. */
  keyOrder(...path: JsonPath): string[] | null {
    return this.raw === null ? null : keyOrderAt(this.raw, ["data", ...path]);
  }

  toString(): string {
    // the payload is never printed
    return `ZvResult：{code：${this.errorCode}, message：${this.message}, status：${this.status}, success：${this.success}, data：...}`;
  }
}
