import { Subject, type Observable } from "rxjs";
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from "./WeChatBridge";

/** The browser has no WeChat SDK: it reports "not installed" and starts nothing. */
export class WebWeChat implements WeChatBridge {
  private readonly subject = new Subject<WeChatResponse>();
  readonly responses: Observable<WeChatResponse> = this.subject.asObservable();

  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(_scope: string, _state: string): Promise<boolean> {
    return false;
  }
  async pay(_request: WeChatPayRequest): Promise<boolean> {
    return false;
  }
}
