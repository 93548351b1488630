import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { ZvResult, type ZvClientFailure } from "./ZvResult";

/** What the customer reads when the failure is the app's or the network's, not the gateway's. */
export const FAILURE_TEXTS = {
  network: "网络连接失败，请检查网络",
  timeout: "请求超时，请稍后重试",
  server: "服务器繁忙，请稍后重试",
  http: "请求失败，请稍后重试",
  unreadable: "服务器返回的数据有误，请稍后重试",
  upload: "图片上传失败，请稍后重试",
  /** a refusal that came without words of its own */
  refused: "操作失败，请稍后重试",
  /** the lead of what a screen says when a creating call may have been done after all */
  unknownOutcome: "网络异常",
} as const;

function clientText(kind: ZvClientFailure, status: number | null): string {
  switch (kind) {
    case "timeout":
      return FAILURE_TEXTS.timeout;
    case "unreadable":
      return FAILURE_TEXTS.unreadable;
    case "http":
      return status !== null && status >= 500 ? FAILURE_TEXTS.server : FAILURE_TEXTS.http;
    default:
      return FAILURE_TEXTS.network;
  }
}

/**
 * What a screen shows for a failed call: the gateway's own words unchanged; a client-side failure
 * (no reply, time-out, HTTP error, unreadable reply) gets a Chinese text instead.
 */
export function failureText(result: ZvResult<unknown>): string {
  const kind =
    result.clientFailure ??
    (result.errorCode === "999999" ? "network" : result.errorCode === "888888" ? "http" : null);
  if (kind) return clientText(kind, result.status);
  return result.message || FAILURE_TEXTS.refused;
}

/** A call the gateway (or the way to it) refused; `message` is the text to show. */
export class ZvFailure extends Error {
  constructor(readonly result: ZvResult<unknown>) {
    super(failureText(result));
    this.name = "ZvFailure";
  }
}

interface HttpError {
  isHttpError: true;
  code?: string;
  response?: { status: number };
}

function isHttpError(error: unknown): error is HttpError {
  return typeof error === "object" && error !== null && (error as { isHttpError?: unknown }).isHttpError === true;
}

/**
 * The text to show for anything a gateway call's promise threw: a refusal keeps its text; a reply
 * the app could not read (not JSON, members of the wrong type) and every other programming-level
 * error become one plain Chinese text, never the engine's words.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof ZvFailure) return error.message;
  // read by shape: the HTTP client is not loaded before its first call
  if (isHttpError(error)) {
    if (error.response) return clientText("http", error.response.status);
    return clientText(error.code === "ECONNABORTED" || error.code === "ETIMEDOUT" ? "timeout" : "network", null);
  }
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) return FAILURE_TEXTS.unreadable;
  // an upload whose reply carried no archive id
  if (error instanceof Error && error.name === "ZvUploadError") return FAILURE_TEXTS.upload;
  // the app's own failures carry the Chinese text to show; anything else is not for the customer
  if (error instanceof Error && /[\u4e00-\u9fff]/.test(error.message)) return error.message;
  if (typeof error === "string" && /[\u4e00-\u9fff]/.test(error)) return error;
  return FAILURE_TEXTS.refused;
}

/** HTTP statuses of a proxy whose upstream broke off or took too long: the gateway may have acted. */
const UNKNOWN_HTTP: ReadonlySet<number> = new Set([502, 504]);

/**
 * Whether a failed call may have been done by the gateway all the same: it timed out, got no
 * reply, or got one the app could not read (not JSON, an envelope of the wrong types, a payload the
 * model refuses). A creating call must then not be offered again as if nothing had happened.
 * The gateway's own refusal, an HTTP error status and a failure before the request left are
 * known outcomes: nothing was done. Takes a result, a `ZvFailure` or whatever a call threw.
 */
export function outcomeUnknown(failure: unknown): boolean {
  const result = failure instanceof ZvFailure ? failure.result : failure instanceof ZvResult ? failure : null;
  if (result) {
    if (result.unsent || succeeded(result)) return false;
    const kind = result.clientFailure ?? (result.errorCode === "999999" ? "network" : result.errorCode === "888888" ? "http" : null);
    if (kind === "http") return result.status !== null && UNKNOWN_HTTP.has(result.status);
    // no kind: the gateway answered in its own envelope
    return kind !== null;
  }
  if (isHttpError(failure)) return !failure.response || UNKNOWN_HTTP.has(failure.response.status);
  return failure instanceof TypeError || failure instanceof SyntaxError || failure instanceof RangeError;
}

/** Whether the gateway answered the call with success (status 200). */
export function succeeded(result: ZvResult<unknown>): boolean {
  return result.status === 200;
}

/** The reply's data when the gateway answered 200; otherwise throws a `ZvFailure`. */
export function expectData<T>(result: ZvResult<T>): T {
  if (!succeeded(result)) throw new ZvFailure(result);
  return result.data as T;
}

/** `expectData`, toasting the failure's text before it throws. */
export function expectDataToast<T>(context: BuildContext | null | undefined, result: ZvResult<T>): T {
  try {
    return expectData(result);
  } catch (failure) {
    ToastUtil.show(context, (failure as ZvFailure).message);
    throw failure;
  }
}
