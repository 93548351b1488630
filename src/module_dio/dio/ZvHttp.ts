import { ZvConfig } from "./ZvConfig";

/** A reply as the gateway sent it, its body as text. */
export interface ZvReply {
  status: number;
  statusText: string;
  data: string;
  headers: Headers;
}

/**
 * A request that got no usable reply: `code` says why ("ECONNABORTED" for the time-out,
 * "ERR_NETWORK" for no reply, "ERR_BAD_REQUEST"/"ERR_BAD_RESPONSE" for a 4xx/5xx status, which
 * `response` holds). It carries neither the address nor the headers, which may authenticate.
 */
export class ZvHttpError extends Error {
  override name = "ZvHttpError";
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly response?: ZvReply,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is ZvHttpError {
  return error instanceof ZvHttpError;
}

/** what the old client asked for on every request; the gateway keeps seeing it */
const ACCEPT = "application/json, text/plain, */*";

/** A post body: an object goes as its JSON text. */
export type ZvBody = string | FormData | object;

export interface TextClient {
  /** the gateway's base address, fixed when the client was made */
  readonly base: string;
  /** the headers every post of this client carries */
  readonly headers: Readonly<Record<string, string>>;
  post(path: string, body: ZvBody, options?: { headers?: Record<string, string>; timeout?: number }): Promise<ZvReply>;
}

/** `base` and `path` joined by one slash; an absolute `path` stands alone. */
function joinUrl(base: string, path: string): string {
  if (!base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path ? base.replace(/\/?\/$/, "") + "/" + path.replace(/^\/+/, "") : base;
}

/** Why a fetch threw: Node names the socket's failure in the cause, a browser gives no words. */
function networkMessage(e: unknown): string {
  const cause = (e as { cause?: unknown } | null)?.cause;
  return (cause instanceof Error && cause.message) || "Network Error";
}

async function send(url: string, body: ZvBody, headers: Record<string, string>, timeout: number): Promise<ZvReply> {
  const abort = new AbortController();
  let timedOut = false;
  // the limit counts the whole exchange, the reply's body included
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), timeout) : undefined;
  const payload = typeof body === "string" || body instanceof FormData ? body : JSON.stringify(body);
  try {
    let reply: ZvReply;
    try {
      const res = await fetch(url, { method: "POST", headers, body: payload, signal: abort.signal });
      reply = { status: res.status, statusText: res.statusText, data: await res.text(), headers: res.headers };
    } catch (e) {
      if (timedOut) throw new ZvHttpError(`timeout of ${timeout}ms exceeded`, "ECONNABORTED");
      throw new ZvHttpError(networkMessage(e), "ERR_NETWORK");
    }
    if (reply.status < 200 || reply.status >= 300) {
      // HTTP/2 carries no reason phrase: the standard one stands in, from a chunk only errors need
      if (!reply.statusText) reply.statusText = await import("./ZvReasons").then((m) => m.reasonPhrase(reply.status, ""), () => "");
      const code = reply.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST";
      throw new ZvHttpError(`Request failed with status code ${reply.status}`, code, reply);
    }
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A client that hands back the reply body as text: we decode it ourselves so that a body that is
 * not JSON, or has wrongly typed members, fails the call instead of slipping through.
 */
export function textClient(headers: Record<string, string>, timeout = ZvConfig.timeoutMs): TextClient {
  const base = ZvConfig.base;
  const fixed = { ...headers, Accept: ACCEPT };
  return {
    base,
    headers: fixed,
    post: (path, body, options) =>
      send(joinUrl(base, path), body, { ...fixed, ...options?.headers }, options?.timeout ?? timeout),
  };
}
