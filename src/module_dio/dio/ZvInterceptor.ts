import axios, { type AxiosRequestConfig, type AxiosResponse } from "axios";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "./ZvConfig";
import { ZvShared, type SignedBody } from "./ZvShared";
import { headersForLog, zvLog } from "./ZvLog";
import { ZvToken } from "./ZvToken";

/** A failure of the request step (the token could not be had): the request was never sent. */
export class ZvRequestStepError extends Error {
  override name = "ZvRequestStepError";
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * The interceptor of one call: it keeps that call's path and signed body, so the one retry after
 * a 401 re-sends exactly this call's request and nothing else's.
 */
export class ZvInterceptor {
  /** the token the latest request of this call carried */
  private sentToken = "";
  private retried = false;

  constructor(
    readonly path: string,
    readonly body: SignedBody,
  ) {}

  /** Sends the call; a 401 is answered by the renewal and one retry. */
  async run(): Promise<AxiosResponse<string>> {
    try {
      return await this.send();
    } catch (e) {
      return this.onError(e);
    }
  }

  private async send(): Promise<AxiosResponse<string>> {
    let config: AxiosRequestConfig;
    try {
      config = await this.onRequest({ headers: {}, timeout: ZvConfig.timeoutMs });
    } catch (e) {
      throw new ZvRequestStepError(e);
    }
    return ZvShared.client.post<string>(this.path, this.body, config);
  }

  /** The request step: waits while a renewal holds the client, then adds the bearer token. */
  async onRequest(request: AxiosRequestConfig): Promise<AxiosRequestConfig> {
    await ZvShared.lock.wait();
    const token = await new ZvToken().iToken();
    const headers = { ...(request.headers as Record<string, unknown>), authorization: `Bearer ${token}` };
    this.sentToken = token;
    zvLog("请求头：" + headersForLog({ ...defaultHeaders(), ...headers }));
    return { ...request, headers: headers as AxiosRequestConfig["headers"] };
  }

  /** The error step: renews the token after a 401 and answers the call with the retry's outcome. */
  async onError(error: unknown): Promise<AxiosResponse<string>> {
    const is401 = axios.isAxiosError(error) && error.response?.status === 401;
    if (!is401 || this.retried) throw error;
    this.retried = true;
    zvLog("token 已失效，重新获取并再次发送请求");
    try {
      await ZvInterceptor.renew(this.sentToken);
    } catch (e) {
      throw new ZvRequestStepError(e);
    }
    // the lock is open again: the retry waits like any other request if a new renewal started
    return this.send();
  }

  /**
   * Drops the token that was refused and fetches a new one, holding back other requests meanwhile.
   * When the stored token is no longer the refused one, another renewal already replaced it:
   * keep it and only retry. The lock is released whatever happens.
   */
  private static async renew(refused: string): Promise<void> {
    const lock = ZvShared.lock;
    lock.lock();
    try {
      if (refused !== "" && SPUtil.iGetValue(SPKeys.K_Token) === refused) SPUtil.iRemove(SPKeys.K_Token);
      const token = await new ZvToken().iToken();
      ZvShared.client.defaults.headers.common["authorization"] = `Bearer ${token}`;
    } finally {
      lock.unlock();
    }
  }
}

/** The shared client's default headers as they will go out with a post. */
function defaultHeaders(): Record<string, unknown> {
  const d = ZvShared.client.defaults.headers as unknown as Record<string, unknown>;
  const flat: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(d)) if (typeof v === "string") flat[k] = v;
  for (const group of ["common", "post"]) Object.assign(flat, d[group] as Record<string, unknown> | undefined);
  return flat;
}
