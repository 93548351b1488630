import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "./ZvConfig";
import { isHttpError, type ZvReply } from "./ZvHttp";
import { ZvShared, type SignedBody } from "./ZvShared";
import { headersForLog, zvLog } from "./ZvLog";
import { ZvToken } from "./ZvToken";

/** The headers and time-out of one post. */
interface RequestConfig {
  headers: Record<string, string>;
  timeout: number;
}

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
  async run(): Promise<ZvReply> {
    try {
      return await this.send();
    } catch (e) {
      return this.onError(e);
    }
  }

  private async send(): Promise<ZvReply> {
    let config: RequestConfig;
    try {
      config = await this.onRequest({ headers: {}, timeout: ZvConfig.timeoutMs });
    } catch (e) {
      throw new ZvRequestStepError(e);
    }
    return ZvShared.client.post(this.path, this.body, config);
  }

  /** The request step: waits while a renewal holds the client, then adds the bearer token. */
  async onRequest(request: RequestConfig): Promise<RequestConfig> {
    await ZvShared.lock.wait();
    const token = await new ZvToken().iToken();
    const headers = { ...request.headers, authorization: `Bearer ${token}` };
    this.sentToken = token;
    zvLog("请求头：" + headersForLog({ ...ZvShared.client.headers, ...headers }));
    return { ...request, headers };
  }

  /** The error step: renews the token after a 401 and answers the call with the retry's outcome. */
  async onError(error: unknown): Promise<ZvReply> {
    const is401 = isHttpError(error) && error.response?.status === 401;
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
      await new ZvToken().iToken();
    } finally {
      lock.unlock();
    }
  }
}
