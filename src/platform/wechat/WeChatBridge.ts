import type { Observable } from "rxjs";

/** WeChat's answer codes: 0 success, -1 failure, -2 cancelled by the user. */
export type WeChatErrCode = number;

/** An answer of the SDK: a login authorisation or the outcome of a payment. */
export type WeChatResponse =
  | { kind: "auth"; errCode: WeChatErrCode; code: string | null; state: string | null }
  | { kind: "pay"; errCode: WeChatErrCode; errStr: string | null };

/** The prepayment the gateway hands out, passed to WeChat Pay; WeChat takes the time stamp as an integer. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** What the app needs of the WeChat SDK. */
export interface WeChatBridge {
  /** Registers the app with its WeChat application id and universal link. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Asks WeChat for a login authorisation; the answer carries `state` back. Resolves whether the
   * request reached WeChat.
   */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Starts a payment; resolves whether it reached WeChat. The result arrives on `responses`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Login codes and payment results, in the order they arrive. */
  readonly responses: Observable<WeChatResponse>;
}

export function isAuthResponse(r: WeChatResponse): r is Extract<WeChatResponse, { kind: "auth" }> {
  return r.kind === "auth";
}

export function isPayResponse(r: WeChatResponse): r is Extract<WeChatResponse, { kind: "pay" }> {
  return r.kind === "pay";
}
