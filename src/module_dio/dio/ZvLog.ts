import { writeLine } from "../../module_comm/util/ConsoleLines";

/**
 * Console lines of the gateway client. Requests print their address and headers, and in
 * development builds their parameters; nothing that authenticates ever reaches a line.
 */

export const ZvLogConfig = {
  /**
   * Whether the "请求参数：" lines are printed. Parameters name people (receivers, addresses,
   * ids), so only development builds print them; the release and the journeys' test build do not.
   */
  requestParams: import.meta.env.DEV,
};

/**
 * Parameter names (compared without regard to case) whose values are left out of the
 * "请求参数：" line: app and OAuth secrets, passwords, SMS and login codes, tokens.
 * Any name ending in "secret" or "password" is left out too. The posted data is not touched.
 */
const REDACTED_PARAMS = new Set([
  "secret",
  "password",
  "pwd",
  "passwd",
  "code",
  // the gateway's name for the SMS code of login and registration
  "random",
  "smscode",
  "verifycode",
  "captcha",
  "token",
  "accesstoken",
  "access_token",
  "refreshtoken",
  "refresh_token",
]);

/** Header names (any capitalisation) never printed by the "请求头：" line. */
const REDACTED_HEADERS = new Set(["authorization", "proxy-authorization", "cookie"]);

export function isRedactedParam(key: string): boolean {
  const k = key.toLowerCase();
  return REDACTED_PARAMS.has(k) || k.endsWith("secret") || k.endsWith("password");
}

/** Names (any capitalisation) of members that identify a person: shown masked, like 138****8000. */
const MASKED_PARAM = /mobile|phone|openid|unionid/i;

export function isMaskedParam(key: string): boolean {
  return MASKED_PARAM.test(key);
}

/** The first three and last four characters; a short value is hidden whole. */
export function maskValue(value: string): string {
  return value.length >= 8 ? `${value.slice(0, 3)}****${value.slice(-4)}` : "****";
}

/** The parameters as JSON text without the redacted members and with the masked ones masked, at any depth. */
export function paramsForLog(params: unknown): string {
  return (
    JSON.stringify(params, (key, value: unknown) => {
      if (key === "") return value;
      if (isRedactedParam(key)) return undefined;
      if (!isMaskedParam(key)) return value;
      const mask = (v: unknown) => (typeof v === "string" || typeof v === "number" ? maskValue(String(v)) : v);
      return Array.isArray(value) ? value.map(mask) : mask(value);
    }) ?? ""
  );
}

/** The headers as JSON text without credentials. */
export function headersForLog(headers: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (REDACTED_HEADERS.has(k.toLowerCase()) || v === undefined || v === null) continue;
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") out[k] = v;
  }
  return JSON.stringify(out);
}

/** A path with its query cut off (upload addresses carry the access token there). */
export function withoutQuery(address: string): string {
  const i = address.indexOf("?");
  return i < 0 ? address : address.slice(0, i);
}

export function zvLog(message: string): void {
  writeLine("log", message);
}

/** The "请求参数：" line of a request, in development builds only. */
export function zvLogParams(params: unknown): void {
  if (ZvLogConfig.requestParams) zvLog("请求参数：" + paramsForLog(params));
}
