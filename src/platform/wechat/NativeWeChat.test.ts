/*
 * Drives the WeChat bridge over a fake plugin whose requests stay open until a test settles them
 * by hand, with fake timers standing in for the hand-off wait. Two results are watched apart: the
 * promise of `pay` or `sendAuth` tells whether the request was started, while the answer itself
 * arrives on the `responses` stream. The bridge reaches the plugin a few promise steps after the
 * call, so a test flushes or advances the clock before it touches the pending request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { answerCode, HANDOFF_MS, NativeWeChat, type WeChatPlugin } from "./NativeWeChat";
import type { WeChatPayRequest, WeChatResponse } from "./WeChatBridge";

/** A rejection as Capacitor hands it over: a message, and on Android WeChat's code. */
function rejection(message: string, code?: string): Error {
  // The `code` property is absent, not undefined, when none is given; `answerCode` then has to
  // read the message, as it does for iOS.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * One request the plugin has received, with the handles by which a test gives WeChat's answer.
 */
interface Pending {
  method: "auth" | "sendPaymentRequest";
  options: Record<string, unknown>;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** The plugin's interface over a phone whose WeChat answers when the test says so. */
function fakePlugin(o: { installed?: boolean } = {}) {
  // Requests stay here in call order even after they are settled, so index 0 is the first and
  // index 1 the one that followed it.
  const pending: Pending[] = [];
  const initialised: Record<string, unknown>[] = [];
  // A promise runs its executor at once, so the request is listed as soon as the bridge calls the
  // plugin method.
  const waiting = (method: Pending["method"]) => (options: Record<string, unknown>) =>
    new Promise<never>((resolve, reject) => pending.push({ method, options, resolve: resolve as never, reject }));
  // The added mock type lets a test override `initialize` for a single call.
  const plugin: WeChatPlugin & { initialize: Mock<WeChatPlugin["initialize"]> } = {
    initialize: vi.fn(async (options: Record<string, unknown>) => void initialised.push(options)),
    isInstalled: vi.fn(async () => ({ installed: o.installed ?? true })),
    auth: waiting("auth") as WeChatPlugin["auth"],
    sendPaymentRequest: waiting("sendPaymentRequest") as WeChatPlugin["sendPaymentRequest"],
  };
  return { plugin, pending, initialised };
}

const payment: WeChatPayRequest = {
  appId: "wx0123456789",
  partnerId: "1900000109",
  prepayId: "wx201410272009395522657a690389285100",
  packageValue: "Sign=WXPay",
  nonceStr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
  timeStamp: 1717200000,
  sign: "C380BEC2BFD727A4B6845133519F3AD6",
};

function bridgeOver(fake: ReturnType<typeof fakePlugin>) {
  // The loader returns the same object each time, so a method a test replaces later is the one the
  // bridge then calls.
  const wx = new NativeWeChat(async () => fake.plugin);
  const answers: WeChatResponse[] = [];
  // Subscribed before any request is made, since a Subject does not replay earlier answers to a
  // late subscriber.
  wx.responses.subscribe((r) => answers.push(r));
  return { wx, answers };
}

/** Lets the bridge reach the plugin: its install check and the plugin's loading are promises. */
async function flush(): Promise<void> {
  // Advancing by zero lets waiting promise callbacks run without using up any of `HANDOFF_MS`.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The hand-off timer must run on the fake clock, or the tests would wait for it in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("answerCode", () => {
  // A numeric code is taken before the message is looked at. Codes other than 0 and -2 become -1,
  // so "-4" and "-3" both count as failures. "UNIMPLEMENTED" is not a number and its message names
  // neither a cancel nor an error code, so the result is null, meaning WeChat gave no answer.
  it.each<[string, unknown, number | null]>([
    ["Android's cancel", rejection("User cancelled", "-2"), -2],
    ["iOS's cancel", rejection("User cancelled the WeChat operation."), -2],
    ["Android's failure", rejection("WeChat error (-1)", "-1"), -1],
    ["iOS's failure", rejection("WeChat returned error code -1."), -1],
    ["a denied authorisation", rejection("Authorization denied", "-4"), -1],
    ["a request WeChat could not send", rejection("Send request failed", "-3"), -1],
    ["not installed", rejection("WeChat is not installed on this device."), null],
    ["not configured", rejection("WeChat SDK is not configured. Call initialize() or set plugin config."), null],
    ["WeChat could not be opened", rejection("Failed to send request to WeChat."), null],
    ["a code that is no number", rejection("bridge error", "UNIMPLEMENTED"), null],
    ["nothing", undefined, null],
  ])("%s gives %s", (_name, error, code) => {
    expect(answerCode(error)).toBe(code);
  });
});

describe("NativeWeChat.register", () => {
  // An empty link is left out of the options instead of being passed on as an empty text.
  it.each([
    ["with the universal link", "https://shop.example.com/mobile/", { appId: "wx0123456789", universalLink: "https://shop.example.com/mobile/" }],
    ["without one (Android needs none)", "", { appId: "wx0123456789" }],
  ])("initialises the plugin %s", async (_name, link, expected) => {
    const fake = fakePlugin();
    const { wx } = bridgeOver(fake);
    await expect(wx.register("wx0123456789", link)).resolves.toBe(true);
    expect(fake.initialised).toEqual([expected]);
  });

  it("answers false for a refused registration, and then WeChat counts as not installed", async () => {
    const fake = fakePlugin();
    fake.plugin.initialize.mockRejectedValueOnce(rejection("Failed to initialize the WeChat SDK."));
    const { wx } = bridgeOver(fake);
    await expect(wx.register("wx0123456789", "")).resolves.toBe(false);
    // The failed registration does not stop the question: `register` turns its rejection into
    // false, so the bridge still asks the plugin, and this second rejection is what yields false.
    fake.plugin.isInstalled = vi.fn().mockRejectedValue(rejection("WeChat SDK is not configured."));
    await expect(wx.isInstalled()).resolves.toBe(false);
  });

  it("asks whether WeChat is installed only after the registration finished", async () => {
    const fake = fakePlugin();
    let finish!: () => void;
    // Holds the registration open. `finish` is assigned only when the bridge calls `initialize`,
    // which the flush below brings about.
    fake.plugin.initialize.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    const { wx } = bridgeOver(fake);
    void wx.register("wx0123456789", "");
    // Not awaited here: it cannot settle before `finish` is called, and the test would hang.
    const installed = wx.isInstalled();
    await flush();
    expect(fake.plugin.isInstalled).not.toHaveBeenCalled();
    finish();
    await expect(installed).resolves.toBe(true);
  });
});

describe("NativeWeChat.pay", () => {
  // The number 1717200000 goes out as text and `packageValue` under the name `package`. The app id
  // is not among the values, as it was given at registration.
  it("hands WeChat the prepay's values in the plugin's form", async () => {
    const fake = fakePlugin();
    const { wx } = bridgeOver(fake);
    void wx.pay(payment);
    await flush();
    expect(fake.pending.map((p) => [p.method, p.options])).toEqual([
      [
        "sendPaymentRequest",
        {
          partnerId: "1900000109",
          prepayId: "wx201410272009395522657a690389285100",
          nonceStr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
          timeStamp: "1717200000",
          package: "Sign=WXPay",
          sign: "C380BEC2BFD727A4B6845133519F3AD6",
        },
      ],
    ]);
  });

  // Every answer here comes after the hand-off time, when the payment already counts as started.
  // That is why the last case, which has no code, is published as -1; the same kind of refusal
  // before the hand-off means not started.
  it.each<[string, (p: Pending) => void, number]>([
    ["paid", (p) => p.resolve(), 0],
    ["cancelled (Android)", (p) => p.reject(rejection("User cancelled", "-2")), -2],
    ["cancelled (iOS)", (p) => p.reject(rejection("User cancelled the WeChat operation.")), -2],
    ["failed (Android)", (p) => p.reject(rejection("WeChat error (-1)", "-1")), -1],
    ["failed (iOS)", (p) => p.reject(rejection("WeChat returned error code -1.")), -1],
    // WeChat was opened, then could not be reached any more
    ["refused after the hand-off without a code", (p) => p.reject(rejection("Failed to send the request to WeChat.")), -1],
  ])("counts as started once handed over; WeChat's answer %s arrives later as %i", async (_name, answer, errCode) => {
    const fake = fakePlugin();
    const { wx, answers } = bridgeOver(fake);
    let started: boolean | undefined;
    void wx.pay(payment).then((s) => (started = s));
    // The bridge reaches the plugin and sets its timer before the clock moves, so advancing by the
    // full hand-off time fires it.
    await vi.advanceTimersByTimeAsync(HANDOFF_MS);
    expect(started).toBe(true);
    // The hand-off alone publishes nothing; the stream waits for WeChat.
    expect(answers).toEqual([]);
    answer(fake.pending[0]);
    await flush();
    expect(answers).toEqual([{ kind: "pay", errCode, errStr: null }]);
  });

  // A code of -2 proves that WeChat was reached, so the promise resolves true at once, without
  // waiting for the timer, and the cancel is published.
  it("delivers an answer that comes before the hand-off time, and counts the payment as started", async () => {
    const fake = fakePlugin();
    const { wx, answers } = bridgeOver(fake);
    const started = wx.pay(payment);
    await flush();
    fake.pending[0].reject(rejection("User cancelled", "-2"));
    await expect(started).resolves.toBe(true);
    expect(answers).toEqual([{ kind: "pay", errCode: -2, errStr: null }]);
  });

  // None of these messages yields an answer code, and the hand-off time has not passed, so the
  // request counts as refused by the plugin itself.
  it.each([
    ["WeChat could not be opened", rejection("Failed to send request to WeChat.")],
    ["the plugin is not configured", rejection("WeChat SDK is not configured. Call initialize() or set plugin config.")],
    ["the arguments were refused", rejection("Invalid or missing arguments.")],
  ])("is not started when at once %s, and says nothing on the answer stream", async (_name, error) => {
    const fake = fakePlugin();
    const { wx, answers } = bridgeOver(fake);
    const started = wx.pay(payment);
    await flush();
    fake.pending[0].reject(error);
    await expect(started).resolves.toBe(false);
    // Passing the hand-off time shows that nothing is published late either.
    await vi.advanceTimersByTimeAsync(HANDOFF_MS);
    expect(answers).toEqual([]);
  });

  it("is not started without WeChat installed, and the plugin is never asked to pay", async () => {
    const fake = fakePlugin({ installed: false });
    const { wx, answers } = bridgeOver(fake);
    await expect(wx.pay(payment)).resolves.toBe(false);
    expect(fake.pending).toEqual([]);
    expect(answers).toEqual([]);
  });

  // Each payment takes a turn number, here 1 and then 2. When the first is rejected its turn is no
  // longer the latest, so it resolves true and publishes nothing, although a refusal without a
  // code would otherwise have meant false.
  it("lets a second payment take the place of a pending one: the dropped one says nothing", async () => {
    const fake = fakePlugin();
    const { wx, answers } = bridgeOver(fake);
    const first = wx.pay(payment);
    await flush();
    const second = wx.pay(payment);
    // The second payment must have taken its turn before the first is rejected, or the first would
    // still count as the current one.
    await flush();
    // Android drops the older pending call with a plain refusal, iOS with a cancel
    fake.pending[0].reject(rejection("Request superseded by new request"));
    await expect(first).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(HANDOFF_MS);
    await expect(second).resolves.toBe(true);
    // Turn 2 is still the latest, so this cancel is published and is the single answer on the
    // stream.
    fake.pending[1].reject(rejection("User cancelled", "-2"));
    await flush();
    expect(answers).toEqual([{ kind: "pay", errCode: -2, errStr: null }]);
  });
});

describe("NativeWeChat.sendAuth", () => {
  // A missing state arrives as null, and a denial with "-4" as the general failure -1. Cancel and
  // failure carry neither code nor state.
  it.each<[string, (p: Pending) => void, WeChatResponse]>([
    ["a code with its state", (p) => p.resolve({ code: "081abc", state: "s-1" }), { kind: "auth", errCode: 0, code: "081abc", state: "s-1" }],
    ["a code without a state", (p) => p.resolve({ code: "081abc" }), { kind: "auth", errCode: 0, code: "081abc", state: null }],
    ["a cancel", (p) => p.reject(rejection("User cancelled", "-2")), { kind: "auth", errCode: -2, code: null, state: null }],
    ["a denial", (p) => p.reject(rejection("Authorization denied", "-4")), { kind: "auth", errCode: -1, code: null, state: null }],
  ])("passes scope and state, and puts WeChat's answer (%s) on the stream", async (_name, answer, expected) => {
    const fake = fakePlugin();
    const { wx, answers } = bridgeOver(fake);
    const handed = wx.sendAuth("snsapi_userinfo", "s-1");
    await flush();
    expect(fake.pending.map((p) => [p.method, p.options])).toEqual([["auth", { scope: "snsapi_userinfo", state: "s-1" }]]);
    await vi.advanceTimersByTimeAsync(HANDOFF_MS);
    await expect(handed).resolves.toBe(true);
    answer(fake.pending[0]);
    await flush();
    expect(answers).toEqual([expected]);
  });

  it.each([
    ["WeChat is not installed", { installed: false }],
    ["the plugin refuses at once", { installed: true }],
  ])("is not handed over when %s", async (_name, o) => {
    const fake = fakePlugin(o);
    const { wx, answers } = bridgeOver(fake);
    const handed = wx.sendAuth("snsapi_userinfo", "s-1");
    await flush();
    // Without WeChat installed no request reaches the plugin, so there may be nothing to reject.
    fake.pending[0]?.reject(rejection("Failed to send request to WeChat."));
    await expect(handed).resolves.toBe(false);
    expect(answers).toEqual([]);
  });
});
