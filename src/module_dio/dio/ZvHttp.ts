import axios, { AxiosError, type AxiosInstance, type RawAxiosRequestHeaders } from "axios";
import { ZvConfig } from "./ZvConfig";
import { withoutQuery } from "./ZvLog";

/**
 * A client that hands back the reply body as text: we decode it ourselves so that a body that is
 * not JSON, or has wrongly typed members, fails the call instead of slipping through.
 */
export function textClient(headers: RawAxiosRequestHeaders): AxiosInstance {
  return axios.create({
    baseURL: ZvConfig.base,
    timeout: ZvConfig.timeoutMs,
    headers,
    responseType: "text",
    transformResponse: [(data: unknown) => data],
  });
}

/** Reason phrases for replies that arrive without one (HTTP/2 carries none). */
const REASONS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  413: "Payload Too Large",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

export function reasonPhrase(status: number, statusText: string | undefined): string {
  return statusText || REASONS[status] || "";
}

/**
 * Strips what authenticates (headers, query with the password or access token, the raw request)
 * from an error of the token or upload client before it reaches any caller that might print it.
 */
export function scrubbed(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const e = error as AxiosError;
  const safeConfig = { url: withoutQuery(e.config?.url ?? ""), method: e.config?.method, baseURL: e.config?.baseURL };
  e.config = safeConfig as typeof e.config;
  e.request = undefined;
  if (e.response) {
    e.response.config = safeConfig as typeof e.response.config;
    e.response.request = undefined;
  }
  return e;
}
