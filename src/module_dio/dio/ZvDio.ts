import { md5 } from "./ZvMd5";
import { isMap } from "../../module_comm/json/JsonRead";
import { Device } from "../../platform/device/Device";
import { isHttpError, textClient, type TextClient } from "./ZvHttp";
import { ZvInterceptor, ZvRequestStepError } from "./ZvInterceptor";
import type { ZvLock } from "./ZvLock";
import { zvLog, zvLogParams } from "./ZvLog";
import { ZvResult, type ZvClientFailure } from "./ZvResult";
import { ZvTokenError } from "./ZvToken";
import { ZvShared, type SignedBody } from "./ZvShared";

export type { SignedBody } from "./ZvShared";

export type ZvParams = Record<string, unknown>;

declare global {
  interface Window {
    /** development and test builds only: reach the gateway client from a browser journey */
    __gateway?: {
      iPost(path: string, params: ZvParams): Promise<unknown>;
      iPostFrom(path: string, params: ZvParams): Promise<unknown>;
      /** loads the upload client, which no screen of the home loads */
      loadUpload(): Promise<unknown>;
    };
  }
}

/** A reply that does not follow the envelope: the call's promise fails with it. */
export class ZvReplyError extends TypeError {
  override name = "ZvReplyError";
}

/** Decodes a reply text that must hold a JSON object. */
function decodeMap(text: unknown): Record<string, unknown> {
  if (typeof text !== "string") throw new ZvReplyError("回复不是文本");
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new ZvReplyError("回复不是 JSON 对象");
  return value;
}

function member<V>(env: Record<string, unknown>, key: string, fits: (v: unknown) => v is V): V | null {
  const v = env[key];
  if (v === undefined || v === null) return null;
  if (!fits(v)) throw new ZvReplyError(`回复字段 ${key} 类型错误`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

function fromEnvelope<T>(env: Record<string, unknown>, data: T | null): ZvResult<T> {
  return new ZvResult<T>(
    data,
    member(env, "errorCode", isString),
    member(env, "success", isBool),
    member(env, "status", isInt),
    member(env, "errorMessage", isString),
  );
}

/** Why no reply came: the client's time-out, a token reply it could not use, or the network. */
function noReplyKind(cause: unknown): ZvClientFailure {
  if (isHttpError(cause)) return cause.code === "ECONNABORTED" || cause.code === "ETIMEDOUT" ? "timeout" : "network";
  return cause instanceof ZvTokenError ? "unreadable" : "network";
}

/** Text of a query or path value. */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The one client through which the app talks to the gateway. */
export class ZvDio {
  /** held by a token renewal; request steps wait for it */
  static get lock(): ZvLock {
    return ZvShared.lock;
  }

  /** The shared client, made at first use with the gateway's base address. */
  static get instance(): TextClient {
    return ZvShared.client;
  }

  /** Adds "terminal" to `params` and signs their JSON text. */
  static iSignParams(params: ZvParams): SignedBody {
    // an existing entry keeps its place: assignment does not move a key
    params["terminal"] = Device.platform();
    const data = JSON.stringify(params);
    zvLogParams(params);
    const time = String(Date.now());
    const sign = md5(data + time);
    return { time, sign, data };
  }

  /** Signed JSON post with the bearer token; gateway and network failures come back as a result. */
  static async iPost<T = Record<string, unknown>>(path: string, params: ZvParams): Promise<ZvResult<T>> {
    const body = ZvDio.iSignParams(params);
    const client = ZvDio.instance;
    zvLog("请求地址：" + client.base + path);
    let text: string;
    try {
      text = (await new ZvInterceptor(path, body).run()).data;
    } catch (e) {
      if (isHttpError(e) || e instanceof ZvRequestStepError) return ZvDio.iResultError<T>(e);
      throw e;
    }
    return ZvDio.iResultSuccess<T>(decodeMap(text));
  }

  /** Unsigned form post: parameters in the query, ":key" in the path replaced by the value. */
  static async iPostFrom<T = Record<string, unknown>>(path: string, params: ZvParams): Promise<ZvResult<T>> {
    const client = textClient({ "content-type": "application/x-www-form-urlencoded" });
    let target = path;
    for (const [key, value] of Object.entries(params)) {
      // whole placeholders only (":device" leaves ":deviceId" alone); the value cannot add path segments
      if (target.includes(key)) {
        target = target.replace(new RegExp(`:${escapeRegExp(key)}(?![A-Za-z0-9_])`, "g"), () => encodeURIComponent(valueText(value)));
      }
    }
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, valueText(v)])).toString();
    zvLog("请求地址：" + client.base + target);
    zvLogParams(params);
    let text: string;
    try {
      // an empty text, not no body: the content type goes with a body only
      text = (await client.post(query ? `${target}?${query}` : target, "")).data;
    } catch (e) {
      if (isHttpError(e)) return ZvDio.iResultError<T>(e);
      throw e;
    }
    return ZvDio.iResultSuccess<T>({ data: text });
  }

  /** The result of a decoded reply: with an inner envelope text under "data", or the reply itself. */
  static iResultSuccess<T>(reply: unknown): ZvResult<T> {
    if (!isMap(reply)) throw new ZvReplyError("回复不是 JSON 对象");
    const outer = reply["data"];
    if (outer === undefined || outer === null) return fromEnvelope<T>(reply, null);
    if (typeof outer !== "string") throw new ZvReplyError("回复字段 data 不是文本");
    const inner: unknown = JSON.parse(outer);
    if (!isMap(inner)) throw new ZvReplyError("回复的 data 不是信封");
    return fromEnvelope<T>(inner, (inner["data"] ?? null) as T | null).withRaw(outer);
  }

  /** The result of a failed request: no reply, a 200 reply, or an HTTP error status. */
  static iResultError<T>(error: unknown): ZvResult<T> {
    // the token step failed: the call itself never left
    const unsent = error instanceof ZvRequestStepError;
    const cause = unsent ? error.cause : error;
    const response = isHttpError(cause) ? cause.response : undefined;
    if (!response) {
      const message = (cause instanceof Error && cause.message) || "请求出错";
      zvLog("请求出错：" + message);
      return new ZvResult<T>(null, "999999", false, 500, message).withClientFailure(noReplyKind(cause)).withUnsent(unsent);
    }
    if (response.status === 200) return fromEnvelope<T>(decodeMap(response.data), null);
    // the transport has put the standard phrase where the reply had none
    const message = response.statusText || "HTTP Error";
    zvLog("请求出错：" + message);
    return new ZvResult<T>(null, "888888", false, response.status, message).withClientFailure("http").withUnsent(unsent);
  }
}

if (__TEST_HOOKS__ && typeof window !== "undefined") {
  window.__gateway = {
    iPost: (path, params) => ZvDio.iPost(path, params).then((r) => ({ ...r })),
    iPostFrom: (path, params) => ZvDio.iPostFrom(path, params).then((r) => ({ ...r })),
    loadUpload: () => import("./ZvUpload"),
  };
}
