import { Capacitor } from "@capacitor/core";
import { NativeWeChat } from "./NativeWeChat";
import { SimWeChat } from "./SimWeChat";
import { WebWeChat } from "./WebWeChat";
import type { WeChatBridge, WeChatResponse } from "./WeChatBridge";

export type { WeChatBridge, WeChatPayRequest, WeChatResponse } from "./WeChatBridge";
export { isAuthResponse, isPayResponse } from "./WeChatBridge";

declare global {
  interface Window {
    /** development and test builds only: deliver WeChat answers by hand */
    __wechatSim?: { emit(response: WeChatResponse): void; bridge: WeChatBridge };
  }
}

let bridge: WeChatBridge | null = null;
let latestAuthState: string | null = null;
let authInFlight: Promise<boolean> | null = null;

/** An unguessable state for one authorisation request. */
function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The app's one WeChat bridge. A phone talks to the WeChat app through the SDK plugin; in the
 * browser, development and test builds talk to the simulated WeChat of the gateway simulator at
 * `simBase`, and the production build has no WeChat.
 */
export const WeChat = {
  setup(opts: { simBase: string; simulated?: boolean; native?: boolean }): WeChatBridge {
    const native = opts.native ?? Capacitor.isNativePlatform();
    const simulated = opts.simulated ?? (__TEST_HOOKS__ && !native);
    if (simulated) {
      const sim = new SimWeChat(opts.simBase);
      bridge = sim;
      if (__TEST_HOOKS__ && typeof window !== "undefined") {
        window.__wechatSim = { emit: (r) => sim.emit(r), bridge: sim };
      }
    } else {
      bridge = native ? new NativeWeChat() : new WebWeChat();
    }
    return bridge;
  },

  get bridge(): WeChatBridge {
    if (!bridge) bridge = new WebWeChat();
    return bridge;
  },

  /**
   * Asks WeChat for a login authorisation with a fresh state. The app accepts only an answer that
   * carries the state of its latest request. While one request is being handed to WeChat, a second
   * call (a quick second tap) joins it instead of sending another.
   */
  sendAuth(scope = "snsapi_userinfo"): Promise<boolean> {
    if (authInFlight) return authInFlight;
    const state = newState();
    latestAuthState = state;
    const sent = WeChat.bridge.sendAuth(scope, state).finally(() => {
      if (authInFlight === sent) authInFlight = null;
    });
    authInFlight = sent;
    return sent;
  },

  /** The state of the latest authorisation request, none before the first. */
  get latestAuthState(): string | null {
    return latestAuthState;
  },

  /** Replaces the bridge (tests). */
  use(b: WeChatBridge): void {
    bridge = b;
    authInFlight = null;
  },
};
