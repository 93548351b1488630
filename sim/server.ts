/*
 * Runs an HTTP simulator of a gateway, with a token endpoint, signed JSON calls, form calls,
 * archive uploads and plug-in routes, and lets a caller inject faults into it. startSim builds the
 * shared state and route table, registers the built-in preview and then the plug-ins, and listens
 * only after that. A request outside the control paths is read whole, classified once, recorded in
 * the statistics, checked, passed through the fault switches and then dispatched. Control requests
 * branch off before all of this, so they stay reachable while faults are active. Holds and delays
 * suspend a request on promises that control calls, timers or close() settle.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import busboy from "busboy";
import { md5 } from "js-md5";
import {
  fail,
  isBare,
  replyText,
  RouteTable,
  type BaseCtx,
  type Envelope,
  type RawReply,
  type SimRouter,
  type SignedReply,
} from "./router";
import { badRequest, invalidToken, isLoopback, notFound, statusOnly } from "./refusals";
import {
  DATA_DIR,
  LATE_MS,
  SIM_DIR,
  SimState,
  selects,
  type AppliedThen,
  type FaultSwitches,
  type OAuthSettings,
  type SignedRecord,
} from "./state";

export interface SimHandle {
  /** "http://127.0.0.1:PORT/", ending with "/" */
  url: string;
  port: number;
  /**
   * Settles held requests and waiting control calls, drops the open connections, and resolves once
   * the server has closed.
   */
  close(): Promise<void>;
  state: SimState;
}

export interface SimOptions {
  /**
   * When omitted, 0 is passed to listen and the system picks a free port; read the real one from
   * the handle.
   */
  port?: number;
  host?: string;
  /** client credentials and service account; default: the demo values of .env */
  oauth?: Partial<OAuthSettings>;
  routesDir?: string;
  dataDir?: string;
}

export const TOKEN_PATH = "authorize/oauth/token";
export const UPLOAD_PATH = "manager/archive/upload";
export const PREVIEW_PATH = "gateway/archive/preview";
/** the query members of the password grant; any other is refused */
const TOKEN_MEMBERS = ["grant_type", "username", "password"];
const CONTROL_PREFIX = "__sim/";
/**
 * Limits the whole request body as well as a single multipart file: 25 * 1024 * 1024 = 26,214,400
 * bytes, and a body of exactly that size still passes.
 */
const MAX_BODY = 25 * 1024 * 1024;
const NOT_JSON_BODY = "<html><body><h1>502 Bad Gateway</h1></body></html>";

export { isLoopback };

/**
 * Parses NAME=value lines into a record and skips lines that don't match. One pair of matching
 * outer quotes is removed, so NAME = "a b" gives a b. A missing file gives an empty record, and a
 * repeated name keeps its last value.
 */
function readDotEnv(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith("#")) out[m[1]] = m[2].replace(/^(["'])(.*)\1$/, "$2");
  }
  return out;
}

export function demoOAuth(overrides: Partial<OAuthSettings> = {}): OAuthSettings {
  // The process environment is spread last, so it wins over the .env file; explicit overrides win
  // over both.
  const env = { ...readDotEnv(path.join(SIM_DIR, "..", ".env")), ...process.env };
  return {
    clientId: overrides.clientId ?? env.VITE_OAUTH_CLIENT_ID ?? "",
    clientSecret: overrides.clientSecret ?? env.VITE_OAUTH_CLIENT_SECRET ?? "",
    username: overrides.username ?? env.VITE_OAUTH_USERNAME ?? "",
    password: overrides.password ?? env.VITE_OAUTH_PASSWORD ?? "",
  };
}

/**
 * Sets the headers on the response before any reply is written; the later writeHead calls merge
 * with them, so refusals carry them too and a browser client can read the status.
 */
function setCors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Headers", "content-type, authorization, contenttype");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Max-Age", "600");
}

function send(res: ServerResponse, status: number, body: string | Buffer, contentType = "application/json; charset=utf-8"): void {
  // A handler may finish after a delay or hold, when its client has already gone; the reply is
  // then dropped silently.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { "content-type": contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

/**
 * Writes a reply whose body may be text, a Buffer or a plain object. Only an object is serialised
 * and given a JSON content type by default; text and Buffers go out as they are, with just the
 * headers the reply names.
 */
function sendRaw(res: ServerResponse, reply: RawReply): void {
  if (res.writableEnded || res.destroyed) return;
  const b = reply.body ?? "";
  const isObj = typeof b === "object" && !Buffer.isBuffer(b);
  // The reply's own headers are spread after the default, so a route can replace the JSON content
  // type.
  res.writeHead(reply.status ?? 200, {
    ...(isObj ? { "content-type": "application/json; charset=utf-8" } : {}),
    ...reply.headers,
  });
  res.end(isObj ? JSON.stringify(b) : b);
}

function sendStatus(res: ServerResponse, status: number): void {
  sendRaw(res, statusOnly(status));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      // The size is summed as chunks arrive, so the limit also holds for a request that declares
      // no length.
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * Gives the token after the Bearer scheme, whose case doesn't matter, or null when the header is
 * absent or uses another scheme.
 */
function bearerOf(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  const m = typeof h === "string" ? /^Bearer\s+(.+)$/i.exec(h.trim()) : null;
  return m ? m[1] : null;
}

/**
 * Flattens the query; a repeated name keeps its last value, so a=1&a=2 gives {a: "2"}.
 */
function queryRecord(q: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of q) out[k] = v;
  return out;
}

/** The platforms the client names in "terminal". */
export const TERMINALS = ["ios", "android", "other"] as const;

/** Why a signed body is refused: the envelope status the gateway answers with, and its words. */
export interface SignedRefusal {
  refused: string;
  status: 400 | 403;
}

/** Checks the signed body {time, sign, data}; gives the parsed parameters or the reason it is refused. */
export function verifySigned(raw: string): { params: Record<string, unknown> } | SignedRefusal {
  // Shape errors share status 400; only a wrong sign gets 403, which failEnvelope uses to pick the
  // message.
  const malformed = (refused: string): SignedRefusal => ({ refused, status: 400 });
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return malformed("body is not JSON");
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return malformed("body is not an object");
  // the members in this order and no others, as the client writes them
  if (Object.keys(body).join(",") !== "time,sign,data") return malformed("body must hold exactly time, sign and data, in this order");
  const { time, sign, data } = body as Record<string, unknown>;
  if (typeof time !== "string" || typeof sign !== "string" || typeof data !== "string") {
    return malformed("time, sign and data must be strings");
  }
  if (!/^\d+$/.test(time)) return malformed("time is not epoch milliseconds");
  // The digest covers the data text exactly as received, followed by time. With data
  // {"terminal":"ios"} and time 1700000000000, the input is {"terminal":"ios"}1700000000000.
  // Parsing data and serialising it again before this step could change spacing and break a
  // correct sign, so data is parsed only afterwards. The comparison expects lower-case hex.
  if (md5(data + time) !== sign) return { refused: "bad sign", status: 403 };
  let params: unknown;
  try {
    params = JSON.parse(data);
  } catch {
    return malformed("data is not JSON");
  }
  if (typeof params !== "object" || params === null || Array.isArray(params)) return malformed("data is not an object");
  // The terminal name is matched exactly: "ios" passes, "iOS" is refused. Handlers can therefore
  // rely on it being one of TERMINALS.
  const terminal = (params as Record<string, unknown>).terminal;
  if (typeof terminal !== "string") return malformed("data lacks terminal");
  if (!(TERMINALS as readonly string[]).includes(terminal)) return malformed("terminal is not a platform");
  return { params: params as Record<string, unknown> };
}

/** The media type of a request without its parameters, lower case. */
function mediaType(req: IncomingMessage): string {
  return String(req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
}

const FORM_TYPE = "application/x-www-form-urlencoded";
const JSON_TYPE = "application/json";

/** The refusal of a signed body, as the gateway sends it: the envelope itself. */
function failEnvelope(r: SignedRefusal): Envelope {
  // This number lands inside the envelope; handle sends the envelope with HTTP status 200.
  return fail(r.status === 403 ? "签名错误" : "请求格式错误", r.status);
}

/**
 * Returns a copy whose status is text, for example 200 becomes "200", so the handler's own
 * envelope object isn't altered.
 */
function mistype(env: Envelope): Envelope {
  return { ...env, status: String(env.status) };
}

/**
 * Also decides which files count as seeded pictures: seededPicture ignores an extension that has
 * no entry here.
 */
const MIME: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/**
 * The class of a request, fixed once in handle; it decides which records, checks and dispatch
 * branch apply.
 */
type Kind = "token" | "upload" | "raw" | "signed" | "form" | "none";

/**
 * Starts one independent simulator; state, routes, holds and timers live in this call, so several
 * can run side by side on different ports. It rejects when a plug-in fails to load or the port
 * can't be bound.
 */
export async function startSim(opts: SimOptions = {}): Promise<SimHandle> {
  const dataDir = opts.dataDir ?? DATA_DIR;
  const state = new SimState(demoOAuth(opts.oauth), dataDir);
  const routes = new RouteTable();
  registerCore(routes, dataDir);
  await loadPlugins(routes, opts.routesDir ?? path.join(SIM_DIR, "routes"));

  // Resolvers of the requests now held, by path. A path without held requests has no entry.
  const held = new Map<string, Array<() => void>>();
  // Control calls waiting until a path has at least count held requests; hold() settles them.
  const heldWaiters: Array<{ path: string; count: number; resolve: () => void }> = [];
  // Pending delays, kept so that close() can cancel them and they don't keep the process alive.
  const timers = new Set<NodeJS.Timeout>();

  const heldCount = (p: string) => held.get(p)?.length ?? 0;
  // Resumes the held requests of one path, or of all paths when none is given. The entry is
  // deleted before its resolvers run, so a request held later starts a new list.
  const release = (p?: string) => {
    for (const [key, list] of held) {
      if (p && key !== p) continue;
      held.delete(key);
      for (const go of list) go();
    }
  };
  const hold = (p: string) =>
    new Promise<void>((resolve) => {
      const list = held.get(p) ?? [];
      list.push(resolve);
      held.set(p, list);
      // Runs backwards because splice shifts the later entries. For a waiter with count 2, the
      // first held request leaves it in place and the second removes and resolves it.
      for (let i = heldWaiters.length - 1; i >= 0; i--) {
        const w = heldWaiters[i];
        if (w.path === p && heldCount(p) >= w.count) {
          heldWaiters.splice(i, 1);
          w.resolve();
        }
      }
    });
  // A delay that close() can cancel. A cancelled timer doesn't resolve its promise, so the request
  // waiting on it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function control(req: IncomingMessage, res: ServerResponse, sub: string, url: URL): Promise<void> {
    // Checked before the body is read, so a refused caller can't make the simulator buffer
    // anything.
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: "control is reachable from loopback only" });
      return;
    }
    const body = req.method === "POST" ? await readBody(req) : Buffer.alloc(0);
    // Called inside the try below, so malformed JSON or a non-object becomes a 400 reply. An empty
    // body counts as {}, which lets release be called without one.
    const json = (): Record<string, unknown> => {
      if (body.length === 0) return {};
      const v: unknown = JSON.parse(body.toString("utf8"));
      if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("expected a JSON object");
      return v as Record<string, unknown>;
    };
    try {
      if (req.method === "POST" && sub === "reset") {
        // The state is cleared before held requests resume, so their handlers see the restored
        // data. They still follow the fault switches they picked up before being held.
        state.reset();
        release();
        sendJson(res, 200, { ok: true });
      } else if (req.method === "POST" && sub === "faults") {
        state.setFaults(json() as FaultSwitches);
        sendJson(res, 200, { ok: true, faults: state.faults });
      } else if (req.method === "GET" && sub === "stats") {
        sendJson(res, 200, state.stats);
      } else if (req.method === "POST" && sub === "release") {
        const p = json().path;
        release(typeof p === "string" ? p : undefined);
        sendJson(res, 200, { ok: true });
      } else if (req.method === "GET" && sub === "held") {
        // answers once at least `count` requests of `path` are held
        const p = url.searchParams.get("path") ?? "";
        // A missing, zero or non-numeric count becomes 1.
        const count = Number(url.searchParams.get("count") ?? "1") || 1;
        // Checking first avoids waiting for a hold that already happened; otherwise the call stays
        // open until hold() reaches the count or close() ends it.
        if (heldCount(p) < count) await new Promise<void>((resolve) => heldWaiters.push({ path: p, count, resolve }));
        sendJson(res, 200, { held: heldCount(p) });
      } else {
        sendJson(res, 404, { error: `unknown control ${sub}` });
      }
    } catch (e) {
      sendJson(res, 400, { error: String(e) });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const method = (req.method ?? "GET").toUpperCase();
    // Preflight requests are answered here, ahead of counting and faults, so they don't appear in
    // the statistics.
    if (method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://sim.local");
    // Paths are compared without a leading slash throughout: /gateway/x becomes gateway/x, the
    // form that routes, fault switches and statistics use.
    const p = url.pathname.replace(/^\/+/, "");
    if (p.startsWith(CONTROL_PREFIX)) return control(req, res, p.slice(CONTROL_PREFIX.length), url);

    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      sendStatus(res, 413);
      return;
    }

    const rawHit = routes.findRaw(method, p);
    const formHit = method === "POST" ? routes.findForm(p) : null;
    // Order matters. Token and upload match on path alone, so their functions can answer 405 for a
    // wrong method. A raw route wins over the gateway/ prefix. An unregistered POST under gateway/
    // is still "signed", so it passes the token and sign checks before its 404 envelope, while an
    // unregistered GET there is "none".
    const kind: Kind =
      p === TOKEN_PATH
        ? "token"
        : p === UPLOAD_PATH
          ? "upload"
          : rawHit
            ? "raw"
            : method === "POST" && p.startsWith("gateway/")
              ? "signed"
              : formHit || (method === "POST" && p.startsWith("msgpush/"))
                ? "form"
                : "none";

    // Counted before checks and faults, so refused and unanswered requests show up as well.
    state.count(p);
    let record: SignedRecord | null = null;
    if (kind === "signed") {
      // Recorded before verification, so the exact text of a refused body can be inspected too.
      record = { body: body.toString("utf8"), token: bearerOf(req), status: 0 };
      (state.stats.signed[p] ??= []).push(record);
      const rec = record;
      // The status is filled in once the reply has been sent; a request left unanswered keeps 0.
      res.on("finish", () => (rec.status = res.statusCode));
    } else if (kind === "form") {
      (state.stats.forms[p] ??= []).push({
        path: p,
        query: queryRecord(url.searchParams),
        contentType: String(req.headers["content-type"] ?? ""),
      });
    } else if (kind === "token") {
      state.stats.tokenRequests += 1;
      state.stats.tokenContentTypes.push(String(req.headers["content-type"] ?? ""));
    }

    // what the gateway checks before anything else: the media type, the token and the sign
    let checked: { params: Record<string, unknown> } | null = null;
    if ((kind === "token" || kind === "form") && mediaType(req) !== FORM_TYPE) return sendStatus(res, 415);
    // Captured once for this request. setFaults and reset replace the faults object rather than
    // changing it, so a request that is held or delayed keeps the switches it started with.
    const f = state.faults;
    if (kind === "signed") {
      if (mediaType(req) !== JSON_TYPE) return sendStatus(res, 415);
      // Placed before the token check, so even a valid token gets 401 under this switch.
      if (f.all401) return sendRaw(res, invalidToken("token 无效"));
      if (!state.isValidToken(bearerOf(req))) return sendRaw(res, invalidToken());
      const verdict = verifySigned(record!.body);
      // a bad sign is the gateway's refusal, not a token failure: a 401 would throw away a good token
      if ("refused" in verdict) return sendJson(res, 200, failEnvelope(verdict));
      checked = verdict;
    }

    // fault switches shared by every path
    // a change under "appliedThen" is done even when its client has gone meanwhile
    const applied = kind === "signed" || kind === "form" ? f.appliedThen?.[p] : undefined;
    // Holding comes after the token and sign checks: a token that expires while its request is
    // held doesn't cause a refusal. A path that is both held and dead is held first and then left
    // unanswered.
    if (f.hold?.includes(p)) await hold(p);
    // Returning without a reply leaves the connection open until the client gives up or close()
    // drops it.
    if (selects(f.dead, p)) return;
    const delay = typeof f.delayMs === "number" ? f.delayMs : f.delayMs?.[p];
    if (delay && delay > 0) await wait(delay);
    // A client that left during a hold or delay gets no route run, so its change isn't made,
    // unless appliedThen asks for the change regardless.
    if (res.destroyed && !applied) return;
    // The switches from here to nonJson answer in place of the route, so no change is made. When
    // several name the same path, the forced status wins over the canned body, and that over the
    // non-JSON page.
    const forced = f.status?.[p];
    if (forced) return sendStatus(res, forced);
    const canned = f.body?.[p];
    if (canned !== undefined) return send(res, 200, canned);
    if (selects(f.nonJson, p)) return send(res, 200, NOT_JSON_BODY, "text/html; charset=utf-8");

    const base: BaseCtx = { state, seed: (name) => state.seed(name), req, path: p, query: url.searchParams };

    switch (kind) {
      case "token":
        return token(req, res, url, f);
      case "upload":
        return sendRaw(res, await upload(req, url, body));
      case "raw": {
        // A raw handler may write to res itself and return nothing; only a returned reply is sent
        // here.
        const reply = await rawHit!.handler({ ...base, res, method, body, rest: rawHit!.rest });
        if (reply) sendRaw(res, reply);
        return;
      }
      case "signed": {
        const params = checked!.params;
        const handler = routes.signedRoutes.get(p);
        // An unknown signed path is answered with HTTP 200 and a 404 inside the envelope, unlike
        // the plain HTTP 404 of the "none" kind.
        let reply: SignedReply = handler
          ? await handler(params, { ...base, token: bearerOf(req)!, terminal: String(params.terminal) })
          : fail("接口不存在", 404);
        // Applied after the handler, so its change persists and only the reply is distorted. A
        // bare reply keeps its wrapper, because the next line picks the text format by it.
        if (selects(f.mistyped, p)) reply = isBare(reply) ? { bare: true, envelope: mistype(reply.envelope) } : mistype(reply);
        return answer(res, applied, isBare(reply) ? JSON.stringify(reply.envelope) : replyText(reply));
      }
      case "form": {
        let env: Envelope = formHit
          ? await formHit.handler(queryRecord(url.searchParams), { ...base, pathParams: formHit.pathParams })
          : fail("接口不存在", 404);
        if (selects(f.mistyped, p)) env = mistype(env);
        return answer(res, applied, JSON.stringify(env));
      }
      default:
        return sendStatus(res, 404);
    }
  }

  /** Sends the JSON reply of a done change, or what the "appliedThen" switch makes of it. */
  async function answer(res: ServerResponse, how: AppliedThen | undefined, text: string): Promise<void> {
    if (how === "garbled") return send(res, 200, NOT_JSON_BODY, "text/html; charset=utf-8");
    // lateMs is read from the current switches when the handler has finished, not from those
    // captured on arrival. If the client leaves during the wait, send() drops the text.
    if (how === "late") await wait(state.faults.lateMs ?? LATE_MS);
    send(res, 200, text);
  }

  // Checks run from transport to credentials: outage switches, method, client authentication,
  // query members, grant type, then user. The first failure decides the reply, so a request with
  // several mistakes reports only the earliest.
  function token(req: IncomingMessage, res: ServerResponse, url: URL, f: FaultSwitches): void {
    if (f.tokenDown === "dead") return;
    if (f.tokenDown === 503) return sendStatus(res, 503);
    if (req.method !== "POST") return sendStatus(res, 405);
    // Builds the header expected for HTTP Basic authentication: id a and secret b give "Basic
    // YTpi", the base64 of a:b.
    const expected = "Basic " + Buffer.from(`${state.oauth.clientId}:${state.oauth.clientSecret}`, "utf8").toString("base64");
    if (req.headers.authorization !== expected) {
      return sendJson(res, 401, { error: "unauthorized", error_description: "客户端认证失败" });
    }
    const q = url.searchParams;
    // the token endpoint answers the OAuth way, not with an envelope
    const unknown = [...q.keys()].find((k) => !TOKEN_MEMBERS.includes(k));
    if (unknown !== undefined) return sendJson(res, 400, { error: "invalid_request", error_description: `参数 ${unknown} 无法识别` });
    if (q.get("grant_type") !== "password") {
      return sendJson(res, 400, { error: "unsupported_grant_type", error_description: "仅支持 password" });
    }
    if (q.get("username") !== state.oauth.username || q.get("password") !== state.oauth.password) {
      return sendJson(res, 401, { error: "invalid_grant", error_description: "用户名或密码错误" });
    }
    // Returns before issueToken, so this fault adds no token to the valid set or the issued list.
    if (f.tokenNoAccessToken) return sendJson(res, 200, { token_type: "bearer", expires_in: 43199, scope: "all" });
    sendJson(res, 200, { access_token: state.issueToken(), token_type: "bearer", expires_in: 43199, scope: "all" });
  }

  async function upload(req: IncomingMessage, url: URL, body: Buffer): Promise<RawReply> {
    if (req.method !== "POST") return statusOnly(405);
    const tok = url.searchParams.get("access_token");
    // Uploads carry their token in the query, not in the Authorization header that signed calls
    // use.
    if (!state.isValidToken(tok)) return invalidToken();
    let files: Array<{ field: string; fileName: string; mimeType: string; bytes: Buffer }>;
    try {
      files = await parseMultipart(req, body);
    } catch {
      return badRequest("bad multipart body");
    }
    const file = files.find((x) => x.field === "file");
    if (!file) return badRequest("field file is missing");
    // The id returned to the client is the key under which the preview route finds the bytes; the
    // archive holds them in memory until reset.
    const id = state.nextId("arc-");
    state.archive.set(id, { bytes: file.bytes, mimeType: file.mimeType, name: file.fileName });
    for (const x of files) {
      // Each parsed file is recorded, but only the stored one gets an id. Object identity is
      // compared, so a second part also named "file" is recorded with an empty id.
      state.stats.uploads.push({ field: x.field, fileName: x.fileName, mimeType: x.mimeType, size: x.bytes.length, token: tok, id: x === file ? id : "" });
    }
    return { body: { file: id } };
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error("[sim] handler failed:", e);
      // Once headers are out the status can't change, so the response is merely ended.
      if (!res.headersSent) sendJson(res, 500, { error: String(e) });
      else res.end();
    });
  });
  // the client alone closes an idle connection: with the server's own 5 s idle time-out, a busy
  // machine's late timers let a client reuse a socket in the very tick the server drops it
  server.keepAliveTimeout = 0;
  const host = opts.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection of startSim.
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        release();
        // splice(0) empties the list while handing out its entries, so no waiter is resolved
        // twice.
        for (const w of heldWaiters.splice(0)) w.resolve();
        server.close(() => resolve());
        // held-open ("dead") requests would keep close waiting forever
        server.closeAllConnections();
      }),
  };
}

function parseMultipart(
  req: IncomingMessage,
  body: Buffer,
): Promise<Array<{ field: string; fileName: string; mimeType: string; bytes: Buffer }>> {
  return new Promise((resolve, reject) => {
    const out: Array<{ field: string; fileName: string; mimeType: string; bytes: Buffer }> = [];
    // The headers supply the multipart boundary. busboy throws on a missing or unsupported content
    // type; inside the promise executor that becomes a rejection, which upload answers as a bad
    // request. Files after the fifth are ignored.
    const bb = busboy({ headers: req.headers, limits: { files: 5, fileSize: MAX_BODY } });
    bb.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => out.push({ field, fileName: info.filename ?? "", mimeType: info.mimeType, bytes: Buffer.concat(chunks) }));
    });
    // Resolves on close rather than on the last file, since the number of parts isn't known in
    // advance; a body without files gives an empty list.
    bb.on("close", () => resolve(out));
    bb.on("error", reject);
    // The body was already read from the request by handle, so the buffer is fed in instead of
    // piping req.
    bb.end(body);
  });
}

/** Paths every run has: the archive preview of uploads and seeded pictures. */
function registerCore(r: SimRouter, dataDir: string): void {
  r.raw("GET", PREVIEW_PATH, (ctx): RawReply => {
    const id = ctx.query.get("id") ?? "";
    // Uploads are looked up before seeded pictures, so an uploaded file wins if both have the id.
    const stored = ctx.state.archive.get(id);
    if (stored) return { headers: { "content-type": stored.mimeType || "application/octet-stream" }, body: stored.bytes };
    const seeded = seededPicture(path.join(dataDir, "archive"), id);
    if (seeded) return { headers: { "content-type": seeded.mime, "cache-control": "max-age=604800" }, body: seeded.bytes };
    return notFound();
  });
}

function seededPicture(dir: string, id: string): { bytes: Buffer; mime: string } | null {
  // ids are plain names: nothing that could leave the folder
  if (!/^[A-Za-z0-9_-]+$/.test(id) || !existsSync(dir)) return null;
  // Matches the name without extension and requires a known picture type: id cat finds cat.PNG but
  // not cat.txt. If several files fit, the first in directory order is used.
  const name = readdirSync(dir).find((n) => path.parse(n).name === id && MIME[path.extname(n).toLowerCase()]);
  if (!name) return null;
  return { bytes: readFileSync(path.join(dir, name)), mime: MIME[path.extname(name).toLowerCase()] };
}

/** Loads every sim/routes/*.ts plug-in (tests excluded), in name order. */
async function loadPlugins(r: SimRouter, dir: string): Promise<void> {
  // A missing folder is allowed; the simulator then has only its built-in routes.
  if (!existsSync(dir)) return;
  const files = readdirSync(dir)
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(test|spec)\.[cm]?[jt]s$/.test(n) && !n.endsWith(".d.ts"))
    .sort();
  for (const name of files) {
    // A file URL is needed because import() doesn't accept a Windows absolute path such as C:\x as
    // a module specifier.
    const mod = (await import(pathToFileURL(path.join(dir, name)).href)) as { register?: (r: SimRouter) => void };
    // Stops the start before the server listens, rather than running with a route file silently
    // left out.
    if (typeof mod.register !== "function") throw new Error(`sim/routes/${name} exports no register(r)`);
    mod.register(r);
  }
}
