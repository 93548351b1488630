import type { IncomingMessage, ServerResponse } from "node:http";
import { stringify } from "lossless-json";
import type { SimState } from "./state";

/** The gateway's result envelope {data, errorCode, status, errorMessage, success}. */
export interface Envelope {
  data?: unknown;
  errorCode?: unknown;
  status?: unknown;
  errorMessage?: unknown;
  success?: unknown;
}

/**
 * The reply text the gateway sends for an envelope: its JSON text under "data". A `LosslessNumber`
 * in the payload is written as its own text, so a route can send 1280.0 where JSON would say 1280.
 */
export function replyText(envelope: Envelope | string): string {
  return JSON.stringify({ data: typeof envelope === "string" ? envelope : (stringify(envelope) ?? "null") });
}

/** Marks an envelope that is sent as the outer reply itself, without the "data" text around it. */
export interface BareEnvelope {
  readonly bare: true;
  readonly envelope: Envelope;
}

export type SignedReply = Envelope | BareEnvelope;

export function ok(data: unknown = null): Envelope {
  return { data, errorCode: "0", status: 200, errorMessage: "", success: true };
}

export function fail(message: string, status = 500, errorCode = String(status)): Envelope {
  return { data: null, errorCode, status, errorMessage: message, success: false };
}

/** The reply is the envelope itself (no inner "data" text), as the gateway does for some refusals. */
export function bare(envelope: Envelope): BareEnvelope {
  return { bare: true, envelope };
}

export function isBare(reply: SignedReply): reply is BareEnvelope {
  return (reply as BareEnvelope).bare === true && "envelope" in reply;
}

/** What every handler can reach. */
export interface BaseCtx {
  state: SimState;
  /** a fresh deep copy of the seed file sim/data/<name>.json */
  seed<T = unknown>(name: string): T;
  req: IncomingMessage;
  /** the request path without the leading slash, e.g. "gateway/demo/echo" */
  path: string;
  query: URLSearchParams;
}

export interface SignedCtx extends BaseCtx {
  /** the bearer token the request carried */
  token: string;
  terminal: string;
}

export interface FormCtx extends BaseCtx {
  /** values of the ":key" segments of the route */
  pathParams: Record<string, string>;
}

export interface RawCtx extends BaseCtx {
  res: ServerResponse;
  method: string;
  body: Buffer;
  /** for a prefix route: the part of the path after the prefix */
  rest: string;
}

export interface RawReply {
  status?: number;
  headers?: Record<string, string>;
  /** an object is sent as JSON */
  body?: string | Buffer | object;
}

export type SignedHandler = (params: Record<string, unknown>, ctx: SignedCtx) => SignedReply | Promise<SignedReply>;
export type FormHandler = (query: Record<string, string>, ctx: FormCtx) => Envelope | Promise<Envelope>;
/** Returns the reply, or nothing when it wrote to ctx.res itself. */
export type RawHandler = (ctx: RawCtx) => RawReply | void | Promise<RawReply | void>;

/** The JSON kinds a plain parameter may be declared with. */
export type JsonKind = "string" | "number" | "integer" | "boolean";

/**
 * What a member holds: a plain kind, an object with its own members (a name ending with "?" may
 * be absent or null), or a list whose one entry is the shape of every element. Objects and lists
 * always say their shape, so no member the gateway does not know can slip through inside them.
 */
export type Shape = JsonKind | ObjectShape | readonly [Shape];
export interface ObjectShape {
  readonly [name: string]: Shape;
}

/** A path's parameters by name and shape; a name ending with "?" may be absent or null. */
export type ParamSchema = ObjectShape;

type ShapeType<S> = S extends "string"
  ? string
  : S extends "number" | "integer"
    ? number
    : S extends "boolean"
      ? boolean
      : S extends readonly [infer E]
        ? ShapeType<E>[]
        : S extends ObjectShape
          ? Members<S>
          : never;

/** The typed members of an object shape. */
export type Members<S extends ObjectShape> = {
  -readonly [K in keyof S as K extends `${string}?` ? never : K]: ShapeType<S[K]>;
} & {
  -readonly [K in keyof S as K extends `${infer N}?` ? N : never]?: ShapeType<S[K]> | null;
};

/** The parameters a handler receives once its schema was checked: typed, "terminal" included. */
export type Params<S extends ParamSchema> = Members<S> & { terminal: string } & Record<string, unknown>;

export type TypedSignedHandler<S extends ParamSchema> = (params: Params<S>, ctx: SignedCtx) => SignedReply | Promise<SignedReply>;

/** A form post's query members by name, each a text; a name ending with "?" may be absent. */
export type FormSchema = Readonly<Record<string, "string">>;

export type FormQuery<S extends FormSchema> = {
  [K in keyof S as K extends `${string}?` ? never : K]: string;
} & {
  [K in keyof S as K extends `${infer N}?` ? N : never]?: string;
};

export type TypedFormHandler<S extends FormSchema> = (query: FormQuery<S>, ctx: FormCtx) => Envelope | Promise<Envelope>;

export interface SimRouter {
  /**
   * A signed JSON post under "gateway/". With a schema, a member that is missing, of the wrong
   * kind or not in the schema (at any depth) is refused before the handler; without one the
   * handler takes any members (the client's own echo paths only).
   */
  signed(path: string, handler: SignedHandler): void;
  signed<const S extends ParamSchema>(path: string, schema: S, handler: TypedSignedHandler<S>): void;
  /** an unsigned form post; segments ":key" match any one segment; a schema refuses the query members it lacks */
  form(path: string, handler: FormHandler): void;
  form<const S extends FormSchema>(path: string, schema: S, handler: TypedFormHandler<S>): void;
  /** anything else; a path ending with "*" or "/" matches every path under it; method "*" matches any */
  raw(method: string, pathOrPrefix: string, handler: RawHandler): void;
}

function norm(path: string): string {
  return path.replace(/^\/+/, "");
}

interface FormRoute {
  pattern: string;
  segments: string[];
  handler: FormHandler;
}

interface RawRoute {
  method: string;
  path: string;
  prefix: boolean;
  handler: RawHandler;
}

/** The route table filled by the plug-ins of sim/routes/. */
export class RouteTable implements SimRouter {
  readonly signedRoutes = new Map<string, SignedHandler>();
  private readonly formRoutes: FormRoute[] = [];
  private readonly rawRoutes: RawRoute[] = [];

  signed(path: string, handler: SignedHandler): void;
  signed<const S extends ParamSchema>(path: string, schema: S, handler: TypedSignedHandler<S>): void;
  signed<const S extends ParamSchema>(path: string, a: SignedHandler | S, b?: TypedSignedHandler<S>): void {
    const handler: SignedHandler =
      typeof a === "function"
        ? a
        : (params, ctx) => checkTypes(params, a) ?? (b as TypedSignedHandler<S>)(params as Params<S>, ctx);
    const p = norm(path);
    if (!p.startsWith("gateway/")) throw new Error(`signed route outside "gateway/": ${path}`);
    // two features claiming one path is a mistake that should stop the start
    if (this.signedRoutes.has(p)) throw new Error(`signed route registered twice: ${p}`);
    this.signedRoutes.set(p, handler);
  }

  form(path: string, handler: FormHandler): void;
  form<const S extends FormSchema>(path: string, schema: S, handler: TypedFormHandler<S>): void;
  form<const S extends FormSchema>(path: string, a: FormHandler | S, b?: TypedFormHandler<S>): void {
    const handler: FormHandler =
      typeof a === "function"
        ? a
        : (query, ctx) => checkTypes(query, a, FORM_ALWAYS) ?? (b as TypedFormHandler<S>)(query as FormQuery<S>, ctx);
    const p = norm(path);
    if (this.formRoutes.some((r) => r.pattern === p)) throw new Error(`form route registered twice: ${p}`);
    this.formRoutes.push({ pattern: p, segments: p.split("/"), handler });
  }

  raw(method: string, pathOrPrefix: string, handler: RawHandler): void {
    const m = method.toUpperCase();
    let p = norm(pathOrPrefix);
    const prefix = p.endsWith("*") || p.endsWith("/");
    if (p.endsWith("*")) p = p.slice(0, -1);
    if (this.rawRoutes.some((r) => r.method === m && r.path === p && r.prefix === prefix)) {
      throw new Error(`raw route registered twice: ${m} ${pathOrPrefix}`);
    }
    this.rawRoutes.push({ method: m, path: p, prefix, handler });
  }

  findRaw(method: string, path: string): { handler: RawHandler; rest: string } | null {
    const m = method.toUpperCase();
    const fits = (r: RawRoute) => r.method === "*" || r.method === m;
    const exact = this.rawRoutes.find((r) => !r.prefix && r.path === path && fits(r));
    if (exact) return { handler: exact.handler, rest: "" };
    // the longest prefix wins
    let best: RawRoute | null = null;
    for (const r of this.rawRoutes) {
      if (r.prefix && fits(r) && path.startsWith(r.path) && (!best || r.path.length > best.path.length)) best = r;
    }
    return best ? { handler: best.handler, rest: path.slice(best.path.length) } : null;
  }

  findForm(path: string): { handler: FormHandler; pathParams: Record<string, string> } | null {
    const segs = path.split("/");
    // a route without placeholders is preferred over one with them
    const candidates = [...this.formRoutes].sort(
      (a, b) => a.segments.filter((s) => s.startsWith(":")).length - b.segments.filter((s) => s.startsWith(":")).length,
    );
    for (const r of candidates) {
      if (r.segments.length !== segs.length) continue;
      const pathParams: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < segs.length && hit; i++) {
        const want = r.segments[i];
        if (want.startsWith(":") && segs[i] !== "") pathParams[want.slice(1)] = safeDecode(segs[i]);
        else hit = want === segs[i];
      }
      if (hit) return { handler: r.handler, pathParams };
    }
    return null;
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Members every signed body carries besides its route's own: the client adds the platform. */
const SIGNED_ALWAYS: readonly string[] = ["terminal"];
const FORM_ALWAYS: readonly string[] = [];

/**
 * Checks a request's parameters against its schema the way the gateway does: a member missing,
 * of another kind, or one the schema does not name (nested ones too, named by their path, e.g.
 * "childOrder[0].itemCoupon") is refused; a name ending with "?" may be absent or null. Returns
 * the refusal, or null when all fit.
 */
export function checkTypes(params: Record<string, unknown>, schema: ParamSchema, always: readonly string[] = SIGNED_ALWAYS): Envelope | null {
  const fault = objectFault(params, schema, "", always);
  return fault === null ? null : fail(fault, 400);
}

function memberPath(at: string, name: string): string {
  return at === "" ? name : `${at}.${name}`;
}

/** The refusal's words for an object's members, or null. */
function objectFault(value: Record<string, unknown>, schema: ObjectShape, at: string, always: readonly string[]): string | null {
  const declared = new Set(Object.keys(schema).map((n) => (n.endsWith("?") ? n.slice(0, -1) : n)));
  // a misspelt member is named as it was sent, before the one it should have been is missed
  for (const name of Object.keys(value)) {
    if (!declared.has(name) && !always.includes(name)) return `参数 ${memberPath(at, name)} 无法识别`;
  }
  for (const [rawName, shape] of Object.entries(schema)) {
    const optional = rawName.endsWith("?");
    const name = optional ? rawName.slice(0, -1) : rawName;
    const v = value[name];
    const where = memberPath(at, name);
    if (v === undefined || v === null) {
      if (optional) continue;
      return `参数 ${where} 不能为空`;
    }
    const fault = shapeFault(v, shape, where);
    if (fault !== null) return fault;
  }
  return null;
}

/** The refusal's words for one present value, or null. */
function shapeFault(v: unknown, shape: Shape, where: string): string | null {
  if (typeof shape === "string") {
    const fits = shape === "integer" ? Number.isInteger(v) : typeof v === shape;
    return fits ? null : `参数 ${where} 类型错误`;
  }
  if (isListShape(shape)) {
    if (!Array.isArray(v)) return `参数 ${where} 类型错误`;
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      const at = `${where}[${i}]`;
      if (item === undefined || item === null) return `参数 ${at} 不能为空`;
      const fault = shapeFault(item, shape[0], at);
      if (fault !== null) return fault;
    }
    return null;
  }
  if (typeof v !== "object" || Array.isArray(v)) return `参数 ${where} 类型错误`;
  // only the top level carries the members every body has
  return objectFault(v as Record<string, unknown>, shape, where, []);
}

function isListShape(shape: Shape): shape is readonly [Shape] {
  return Array.isArray(shape);
}
