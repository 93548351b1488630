import { Subject, type Observable } from "rxjs";
import type { WeChatBridge, WeChatErrCode, WeChatPayRequest, WeChatResponse } from "./WeChatBridge";

/** What the bridge needs of the WeChat plugin (`@capgo/capacitor-wechat`). */
export interface WeChatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** settles with WeChat's answer: the code on success, a rejection on cancel or failure */
  auth(options: { scope: string; state?: string }): Promise<{ code: string; state?: string }>;
  /** settles with WeChat's answer: resolved when paid, a rejection on cancel or failure */
  sendPaymentRequest(options: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<void>;
}

/**
 * How long a request may still be refused before it counts as handed to WeChat. The plugin's
 * promise settles only with WeChat's answer, after the customer has been in WeChat; its own
 * refusals (not configured, not installed, WeChat could not be opened) come at once.
 */
export const HANDOFF_MS = 1000;

// only a phone loads the plugin: the web build never needs it
const loadPlugin = (): Promise<WeChatPlugin> => import("@capgo/capacitor-wechat").then((m) => m.CapacitorWechat);

/**
 * WeChat's answer code in a rejection of the plugin, or null when the request never reached
 * WeChat. Android rejects WeChat's answers with the SDK's code as the error code ("-2"); iOS
 * only words them ("User cancelled ...", "WeChat returned error code -1.").
 */
export function answerCode(error: unknown): WeChatErrCode | null {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  let code: number | null = null;
  if (typeof e.code === "string" && /^-?\d+$/.test(e.code)) code = Number(e.code);
  else if (typeof e.code === "number" && Number.isInteger(e.code)) code = e.code;
  else {
    const message = typeof e.message === "string" ? e.message : "";
    if (/cancel/i.test(message)) code = -2;
    else {
      const m = /error code (-?\d+)/i.exec(message);
      if (m) code = Number(m[1]);
    }
  }
  if (code === null) return null;
  // the app knows success, cancel and failure; every other refusal of WeChat is a failure
  return code === 0 || code === -2 ? code : -1;
}

/**
 * The phone's WeChat through the WeChat SDK plugin. A request counts as handed over unless the
 * plugin refuses it within `HANDOFF_MS`; WeChat's answer, whenever it comes, goes on `responses`.
 */
export class NativeWeChat implements WeChatBridge {
  private readonly subject = new Subject<WeChatResponse>();
  readonly responses: Observable<WeChatResponse> = this.subject.asObservable();
  private registered: Promise<unknown> = Promise.resolve();
  /** the latest payment: an older one the plugin dropped for it says nothing */
  private payTurn = 0;

  constructor(
    private readonly plugin: () => Promise<WeChatPlugin> = loadPlugin,
    private readonly handoffMs = HANDOFF_MS,
  ) {}

  register(appId: string, universalLink: string): Promise<boolean> {
    const done = this.plugin()
      .then((p) => p.initialize(universalLink ? { appId, universalLink } : { appId }))
      .then(
        () => true,
        () => false,
      );
    this.registered = done;
    return done;
  }

  async isInstalled(): Promise<boolean> {
    try {
      // the plugin needs the app id before it can answer
      await this.registered;
      const { installed } = await (await this.plugin()).isInstalled();
      return installed === true;
    } catch {
      return false;
    }
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    const p = await this.plugin();
    return this.handOff(
      () => p.auth({ scope, state }),
      (r) => this.subject.next({ kind: "auth", errCode: 0, code: textOrNull(r?.code), state: textOrNull(r?.state) }),
      (errCode) => this.subject.next({ kind: "auth", errCode, code: null, state: null }),
      () => true,
    );
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    const p = await this.plugin();
    const turn = ++this.payTurn;
    return this.handOff(
      // the plugin pays for the app id it was registered with
      () =>
        p.sendPaymentRequest({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: String(request.timeStamp),
          package: request.packageValue,
          sign: request.sign,
        }),
      () => this.subject.next({ kind: "pay", errCode: 0, errStr: null }),
      (errCode) => this.subject.next({ kind: "pay", errCode, errStr: null }),
      () => turn === this.payTurn,
    );
  }

  /**
   * Starts `call` and resolves true once it counts as handed over, false when the plugin refused
   * it at once. WeChat's answer is published by `answered`/`refused`; a refusal without an answer
   * code after the hand-off is published as a failure.
   */
  private handOff<T>(
    call: () => Promise<T>,
    answered: (value: T) => void,
    refused: (errCode: WeChatErrCode) => void,
    current: () => boolean,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let handedOver = false;
      const timer = setTimeout(() => {
        handedOver = true;
        resolve(true);
      }, this.handoffMs);
      const finish = (started: boolean) => {
        clearTimeout(timer);
        resolve(started);
      };
      const onError = (error: unknown) => {
        // the plugin drops a pending request for a newer one: that one speaks for both
        if (!current()) return finish(true);
        const code = answerCode(error);
        if (code === null && !handedOver) return finish(false);
        refused(code ?? -1);
        finish(true);
      };
      Promise.resolve()
        .then(call)
        .then((value) => {
          answered(value);
          finish(true);
        }, onError);
    });
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}
