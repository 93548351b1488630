import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "./ZvConfig";
import { textClient } from "./ZvHttp";

export const TOKEN_PATH = "authorize/oauth/token";

/** Standard Base64 of bytes; btoa exists in browsers and in Node alike. */
export function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A token reply that could not be used (no "access_token", not JSON). */
export class ZvTokenError extends Error {
  override name = "ZvTokenError";
}

/** The OAuth access token `K_Token`: read from storage, fetched with the password grant when none is known. */
export class ZvToken {
  /** the one token request in flight: concurrent callers share it */
  private static pending: Promise<string> | null = null;

  /** UTF-8 bytes of "clientId:clientSecret" */
  private readonly credentials: Uint8Array;

  constructor() {
    this.credentials = new TextEncoder().encode(`${ZvConfig.clientId}:${ZvConfig.clientSecret}`);
  }

  /** The stored token, or a newly fetched one when none is stored. */
  async iToken(): Promise<string> {
    // before the store has loaded every read is "", which would fetch a token per request
    await SPUtil.ready();
    const stored = SPUtil.iGetValue(SPKeys.K_Token);
    if (stored === "") return this._GetToken();
    return stored;
  }

  private _GetToken(): Promise<string> {
    ZvToken.pending ??= this.fetchToken().finally(() => {
      ZvToken.pending = null;
    });
    return ZvToken.pending;
  }

  private async fetchToken(): Promise<string> {
    const client = textClient({
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${base64(this.credentials)}`,
    });
    const query = new URLSearchParams([
      ["grant_type", "password"],
      ["username", ZvConfig.username],
      ["password", ZvConfig.password],
    ]).toString();
    // an empty text, not no body: the content type goes with a body only
    const text = (await client.post(`${TOKEN_PATH}?${query}`, "")).data;
    let token: unknown;
    try {
      token = (JSON.parse(String(text)) as Record<string, unknown> | null)?.access_token;
    } catch {
      throw new ZvTokenError("token 回复不是 JSON");
    }
    if (typeof token !== "string" || token === "") throw new ZvTokenError("token 回复缺少 access_token");
    SPUtil.iSetValue(SPKeys.K_Token, token);
    return token;
  }
}
