import { Subject, type Observable } from "rxjs";
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from "./WeChatBridge";

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A stand-in for the WeChat app in development and test builds: it reports "installed" and asks
 * the gateway simulator to play WeChat's part. The simulator's answer comes back on `responses`
 * like an SDK callback would.
 */
export class SimWeChat implements WeChatBridge {
  private readonly subject = new Subject<WeChatResponse>();
  readonly responses: Observable<WeChatResponse> = this.subject.asObservable();
  private appId = "";

  constructor(
    private readonly simBase: string,
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
  ) {}

  async register(appId: string, _universalLink: string): Promise<boolean> {
    this.appId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    const reply = await this.post("sim/wechat/auth", { appId: this.appId, scope, state });
    if (!reply) return false;
    const errCode = typeof reply.errCode === "number" ? reply.errCode : -1;
    this.subject.next({
      kind: "auth",
      errCode,
      code: typeof reply.code === "string" ? reply.code : null,
      state: typeof reply.state === "string" ? reply.state : null,
    });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const reply = await this.post("sim/wechat/pay", { ...request });
    if (!reply) return false;
    this.subject.next({
      kind: "pay",
      errCode: typeof reply.errCode === "number" ? reply.errCode : -1,
      errStr: typeof reply.errStr === "string" ? reply.errStr : null,
    });
    return true;
  }

  /** Delivers an answer as if WeChat had sent it (test hook). */
  emit(response: WeChatResponse): void {
    this.subject.next(response);
  }

  private async post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    try {
      const res = await this.fetcher(new URL(path, this.simBase).toString(), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!res.ok) return null;
      const parsed: unknown = JSON.parse(await res.text());
      return parsed && typeof parsed === "object" && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
}
