// What the raw routes (uploads, web pages, WeChat stand-in, control endpoints) share: the loopback
// check, the JSON body read, and the replies for a missing page, a bad request and a bad token.
import { STATUS_CODES } from "node:http";
import type { RawCtx, RawReply } from "./router";
import { htmlPage } from "./pages";

/** A page or file the gateway does not have. */
export function notFound(): RawReply {
  return { status: 404, headers: { "content-type": "text/plain; charset=utf-8" }, body: "404 Not Found" };
}

export function badRequest(error = "bad request"): RawReply {
  return { status: 400, body: { error } };
}

/** A bare status with its reason phrase, as the gateway's web server answers it. */
export function statusOnly(status: number): RawReply {
  return { status, headers: { "content-type": "text/plain; charset=utf-8" }, body: `${status} ${STATUS_CODES[status] ?? ""}`.trim() };
}

/** The refusal of a missing, unknown or expired access token. */
export function invalidToken(description = "token 无效或已过期"): RawReply {
  return { status: 401, body: { error: "invalid_token", error_description: description } };
}

/** The refusal of a control request from anywhere but this machine; null when it may go on. */
export function refuseRemote(ctx: RawCtx): RawReply | null {
  return isLoopback(ctx.req.socket.remoteAddress) ? null : { status: 403, body: { error: "loopback only" } };
}

/** The request body as a JSON object (an empty body is {}); null when it is anything else. */
export function jsonBody(ctx: RawCtx): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(ctx.body.toString("utf8") || "{}");
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** One of the gateway's plain web pages. */
export function htmlReply(title: string, paragraphs: string[]): RawReply {
  return { headers: { "content-type": "text/html; charset=utf-8" }, body: htmlPage(title, paragraphs) };
}

/** Control requests are honoured from this machine only. */
export function isLoopback(address: string | undefined | null): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === "::1" || a === "0:0:0:0:0:0:0:1") return true;
  const v4 = a.startsWith("::ffff:") ? a.slice(7) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
