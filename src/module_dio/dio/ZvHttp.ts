import axios, { AxiosError, type AxiosInstance, type RawAxiosRequestHeaders } from "axios";
import { ZvConfig } from "./ZvConfig";
import { withoutQuery } from "./ZvLog";

/**
 * A client that hands back the reply body as text: we decode it ourselves so that a body that is
 * not JSON, or has wrongly typed members, fails the call instead of slipping through.
 */
export function textClient(headers: RawAxiosRequestHeaders, timeout = ZvConfig.timeoutMs): AxiosInstance {
  return axios.create({
    baseURL: ZvConfig.base,
    timeout,
    headers,
    responseType: "text",
    transformResponse: [(data: unknown) => data],
  });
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
