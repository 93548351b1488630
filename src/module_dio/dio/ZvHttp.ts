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

/** Reason phrases for replies that arrive without one (HTTP/2 carries none). */
const REASONS: Record<number, string> = {
  100: "Continue",
  101: "Switching Protocols",
  102: "Processing",
  103: "Early Hints",
  200: "OK",
  201: "Created",
  202: "Accepted",
  203: "Non-Authoritative Information",
  204: "No Content",
  205: "Reset Content",
  206: "Partial Content",
  207: "Multi-Status",
  208: "Already Reported",
  226: "IM Used",
  300: "Multiple Choices",
  301: "Moved Permanently",
  302: "Found",
  303: "See Other",
  304: "Not Modified",
  305: "Use Proxy",
  307: "Temporary Redirect",
  308: "Permanent Redirect",
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  406: "Not Acceptable",
  407: "Proxy Authentication Required",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  411: "Length Required",
  412: "Precondition Failed",
  413: "Payload Too Large",
  414: "URI Too Long",
  415: "Unsupported Media Type",
  416: "Range Not Satisfiable",
  417: "Expectation Failed",
  418: "I'm a Teapot",
  421: "Misdirected Request",
  422: "Unprocessable Entity",
  423: "Locked",
  424: "Failed Dependency",
  425: "Too Early",
  426: "Upgrade Required",
  428: "Precondition Required",
  429: "Too Many Requests",
  431: "Request Header Fields Too Large",
  451: "Unavailable For Legal Reasons",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
  505: "HTTP Version Not Supported",
  506: "Variant Also Negotiates",
  507: "Insufficient Storage",
  508: "Loop Detected",
  509: "Bandwidth Limit Exceeded",
  510: "Not Extended",
  511: "Network Authentication Required",
};

/** The reply's own status text, else the standard phrase; a status no standard names gets its class. */
export function reasonPhrase(status: number, statusText: string | undefined): string {
  if (statusText) return statusText;
  const known = REASONS[status];
  if (known) return known;
  const cls = Math.floor(status / 100);
  return cls === 4 ? "Client Error" : cls === 5 ? "Server Error" : "HTTP Error";
}
