import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { NativeWeChat } from "./NativeWeChat";
import { SimWeChat } from "./SimWeChat";
import { WebWeChat } from "./WebWeChat";
import { WeChat } from "./WeChat";
import type { WeChatBridge, WeChatResponse } from "./WeChatBridge";

/** A bridge whose hand-offs to WeChat finish when the test says so. */
function slowBridge() {
  const sent: string[] = [];
  const finish: ((ok: boolean) => void)[] = [];
  const bridge: WeChatBridge = {
    register: async () => true,
    isInstalled: async () => true,
    sendAuth: (_scope, state) => {
      sent.push(state);
      return new Promise<boolean>((resolve) => finish.push(resolve));
    },
    pay: async () => true,
    responses: new Subject<WeChatResponse>().asObservable(),
  };
  return { bridge, sent, finish };
}

afterEach(() => WeChat.use(slowBridge().bridge));

describe("WeChat.sendAuth", () => {
  it("sends one authorisation for two quick calls, and a new one after the first was handed over", async () => {
    const b = slowBridge();
    WeChat.use(b.bridge);
    const first = WeChat.sendAuth();
    const second = WeChat.sendAuth();
    expect(b.sent).toHaveLength(1);
    expect(WeChat.latestAuthState).toBe(b.sent[0]);
    b.finish[0](true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);

    const third = WeChat.sendAuth();
    expect(b.sent).toHaveLength(2);
    expect(b.sent[1]).not.toBe(b.sent[0]);
    expect(WeChat.latestAuthState).toBe(b.sent[1]);
    b.finish[1](false);
    await expect(third).resolves.toBe(false);
  });
});

describe("WeChat.setup", () => {
  it.each([
    // a development or test build on a phone talks to the real WeChat too
    ["a phone", { native: true }, NativeWeChat],
    ["the browser in a test build", { native: false }, SimWeChat],
    ["the browser in a production build", { native: false, simulated: false }, WebWeChat],
  ])("on %s takes the bridge %o", (_name, o, kind) => {
    expect(WeChat.setup({ simBase: "http://127.0.0.1:9/", ...o })).toBeInstanceOf(kind);
    expect(WeChat.bridge).toBeInstanceOf(kind);
  });
});
