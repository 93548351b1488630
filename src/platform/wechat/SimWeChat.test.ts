import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { startSim, type SimHandle } from "../../../sim/server";
import { simControl } from "../../../sim/control";
import { SimWeChat } from "./SimWeChat";
import { WebWeChat } from "./WebWeChat";
import { WeChat } from "./WeChat";

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  await simControl(sim.url).reset();
});

const control = (body: Record<string, unknown>) =>
  fetch(new URL("sim/wechat/control", sim.url), { method: "POST", body: JSON.stringify(body) });

const payment = {
  appId: "wxsim0000000000",
  partnerId: "p",
  prepayId: "prepay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1,
  sign: "s",
};

describe("the simulated WeChat", () => {
  it("answers a login authorisation with a code that carries the request's state", async () => {
    const wx = new SimWeChat(sim.url);
    await wx.register("wxsim0000000000", "http://127.0.0.1/mobile/");
    expect(await wx.isInstalled()).toBe(true);
    const answer = firstValueFrom(wx.responses);
    expect(await wx.sendAuth("snsapi_userinfo", "state-1")).toBe(true);
    const a = await answer;
    expect(a).toMatchObject({ kind: "auth", errCode: 0, state: "state-1" });
    expect(a.kind === "auth" && a.code).toMatch(/^wxcode-/);
  });

  it("can be told to let the customer cancel", async () => {
    await control({ auth: "cancel" });
    const wx = new SimWeChat(sim.url);
    const answer = firstValueFrom(wx.responses);
    await wx.sendAuth("snsapi_userinfo", "s");
    expect(await answer).toEqual({ kind: "auth", errCode: -2, code: null, state: "s" });
  });

  it.each([0, -1, -2])("delivers the payment result %i on the answer stream", async (payResult) => {
    await control({ payResult });
    const wx = new SimWeChat(sim.url);
    const answer = firstValueFrom(wx.responses);
    await wx.pay(payment);
    expect(await answer).toMatchObject({ kind: "pay", errCode: payResult });
  });

  it("reports a request that did not reach the simulator as not sent", async () => {
    const wx = new SimWeChat("http://127.0.0.1:9/");
    expect(await wx.pay(payment)).toBe(false);
  });
});

describe("the WeChat of the web build", () => {
  it("is not installed and starts nothing", async () => {
    const wx = new WebWeChat();
    expect(await wx.isInstalled()).toBe(false);
    expect(await wx.sendAuth("snsapi_userinfo", "s")).toBe(false);
    expect(await wx.pay(payment)).toBe(false);
  });

  it("remembers a fresh, unguessable state for each authorisation request", async () => {
    const sent: string[] = [];
    WeChat.use({ ...new WebWeChat(), sendAuth: async (_scope: string, state: string) => (sent.push(state), true) } as never);
    await WeChat.sendAuth();
    await WeChat.sendAuth();
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[0]).not.toBe(sent[1]);
    expect(WeChat.latestAuthState).toBe(sent[1]);
  });
});
