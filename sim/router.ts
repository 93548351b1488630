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

/** The JSON kinds a parameter may be declared with. */
export type JsonKind = "string" | "number" | "integer" | "boolean" | "object" | "array";

/** A path's parameters by name and kind; a name ending with "?" may be absent or null. */
export type ParamSchema = Record<string, JsonKind>;

type KindType<K extends JsonKind> = K extends "string"
  ? string
  : K extends "number" | "integer"
    ? number
    : K extends "boolean"
      ? boolean
      : K extends "object"
        ? Record<string, unknown>
        : unknown[];

/** The parameters a handler receives once its schema was checked: typed, "terminal" included. */
export type Params<S extends ParamSchema> = {
  [K in keyof S as K extends `${string}?` ? never : K]: KindType<S[K]>;
} & {
  [K in keyof S as K extends `${infer N}?` ? N : never]?: KindType<S[K]> | null;
} & { terminal: string } & Record<string, unknown>;

export type TypedSignedHandler<S extends ParamSchema> = (params: Params<S>, ctx: SignedCtx) => SignedReply | Promise<SignedReply>;

export interface SimRouter {
  /** a signed JSON post under "gateway/"; with a schema, parameters of the wrong kind are refused before the handler */
  signed(path: string, handler: SignedHandler): void;
  signed<S extends ParamSchema>(path: string, schema: S, handler: TypedSignedHandler<S>): void;
  /** an unsigned form post; segments ":key" match any one segment */
  form(path: string, handler: FormHandler): void;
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
  signed<S extends ParamSchema>(path: string, schema: S, handler: TypedSignedHandler<S>): void;
  signed<S extends ParamSchema>(path: string, a: SignedHandler | S, b?: TypedSignedHandler<S>): void {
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

  form(path: string, handler: FormHandler): void {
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

/**
 * Checks the JSON types of a request's parameters the way the gateway does;
 * a name ending with "?" may be absent or null. Returns the refusal, or null when all fit.
 */
export function checkTypes(params: Record<string, unknown>, schema: ParamSchema): Envelope | null {
  for (const [rawName, kind] of Object.entries(schema)) {
    const optional = rawName.endsWith("?");
    const name = optional ? rawName.slice(0, -1) : rawName;
    const v = params[name];
    if (v === undefined || v === null) {
      if (optional) continue;
      return fail(`参数 ${name} 不能为空`, 400);
    }
    const fits =
      kind === "integer"
        ? Number.isInteger(v)
        : kind === "array"
          ? Array.isArray(v)
          : kind === "object"
            ? typeof v === "object" && !Array.isArray(v)
            : typeof v === kind;
    if (!fits) return fail(`参数 ${name} 类型错误`, 400);
  }
  return null;
}
