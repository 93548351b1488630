import { describe, expect, it, vi } from "vitest";
import { SPUtil } from "../../module_comm/util/SPUtil";
import { ok, replyText, simFixture } from "../../module_dio/dio/testing";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { CUSTOMER_KEYS } from "../data/models/UserData";
import { Toast } from "../utils/Toast";
import { IndexBloc, type Closable, type IndexScreens } from "./IndexBloc";

// the dialogs draw with the UI kit, which this Node test does not load
vi.mock("../unit/ViewConfirm", () => ({ ViewConfirm: { iTuanConfirmCZ: vi.fn(), iTuanConfirmCY: vi.fn() } }));
vi.mock("../utils/ConfirmboxUtils", () => ({ ConfirmboxUtils: { iShowDefault: vi.fn() } }));
vi.mock("../utils/Toast", () => ({ Toast: { show: vi.fn() } }));

const fx = simFixture();
const ctx = {} as never;
const LOGIN = "gateway/merchant/customer/loginByWechat";

/** A login code as the simulated WeChat app hands it out, for the WeChat user chosen in the simulator. */
async function weChatCode(as?: string): Promise<string> {
  if (as) {
    await fetch(new URL("sim/customer/control", fx.sim.url), { method: "POST", body: JSON.stringify({ wechatAs: as }) });
  }
  const res = await fetch(new URL("sim/wechat/auth", fx.sim.url), {
    method: "POST",
    body: JSON.stringify({ appId: ZvConfig.wechatAppId, scope: "snsapi_userinfo", state: "s1" }),
  });
  return ((await res.json()) as { code: string }).code;
}

function setup() {
  for (const k of CUSTOMER_KEYS) void SPUtil.remove(k);
  vi.mocked(Toast.show).mockReset();
  const bloc = new IndexBloc();
  const openBindPhone = vi.fn<IndexScreens["openBindPhone"]>();
  bloc.screens = { openScanner: vi.fn(), openGroupInfo: vi.fn(), openBindPhone };
  const login: Closable = { close: vi.fn() };
  bloc.iWatchLogin(login);
  return { bloc, openBindPhone, login };
}

describe("IndexBloc.iCallWeChat", () => {
  it("stores a known WeChat customer before `done` runs", async () => {
    const { bloc, openBindPhone } = setup();
    let atDone: string[] = [];
    await bloc.iCallWeChat(ctx, await weChatCode(), 4, () => (atDone = CUSTOMER_KEYS.map((k) => SPUtil.getString(k))));
    expect(atDone).toEqual(["C10002", "王小雅", "13700137000", "女", "0"]);
    expect(openBindPhone).not.toHaveBeenCalled();
  });

  it("hands a WeChat user without an account to the phone binding, with the login screen it replaces", async () => {
    const { bloc, openBindPhone, login } = setup();
    const done = vi.fn();
    await bloc.iCallWeChat(ctx, await weChatCode("wx-openid-new"), 3, done);
    expect(done).not.toHaveBeenCalled();
    expect(openBindPhone).toHaveBeenCalledTimes(1);
    const [, reply, tab, route] = openBindPhone.mock.calls[0];
    expect(reply).toMatchObject({ hasCustomer: false, openid: "wx-openid-new", nickname: "微信新朋友", sex: "1" });
    expect(tab).toBe(3);
    expect(route).toBe(login);
    expect(SPUtil.getString("K_CustomerId")).toBe("");
  });

  it.each([
    ["a known customer", undefined],
    ["a WeChat user without an account", "wx-openid-new"],
  ])("opens nothing and jumps nowhere for %s when the login screen has gone", async (_name, as) => {
    const { bloc, openBindPhone } = setup();
    const gone = { close: vi.fn(), context: { route: { isActive: () => false } } as never };
    bloc.iWatchLogin(gone);
    const done = vi.fn();
    await bloc.iCallWeChat(ctx, await weChatCode(as), 3, done);
    expect(done).not.toHaveBeenCalled();
    expect(openBindPhone).not.toHaveBeenCalled();
    expect(gone.close).not.toHaveBeenCalled();
  });

  it("logs a WeChat user in once the registration has bound their openid", async () => {
    const { bloc, openBindPhone } = setup();
    const reg = await ZvDio.iPost<Record<string, unknown>>("gateway/merchant/customer/registByMobile", {
      mobile: "13900139000",
      random: "1234",
      gender: 10,
      weight: "70",
      header: "https://wx.example/a.png",
      name: "微信新朋友",
      openid: "wx-openid-new",
    });
    expect(reg.status).toBe(200);
    const done = vi.fn();
    await bloc.iCallWeChat(ctx, await weChatCode("wx-openid-new"), 4, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(openBindPhone).not.toHaveBeenCalled();
    expect(SPUtil.getString("K_CustomerId")).toBe(reg.data?.customerId);
    expect(SPUtil.getString("K_CustomerPhone")).toBe("13900139000");
  });

  it("treats an account without a customer id as a failed login", async () => {
    const { bloc } = setup();
    await fx.ctl.faults({
      body: { [LOGIN]: replyText(ok({ hasCustomer: true, customerName: "王小雅" })) },
    });
    const done = vi.fn();
    await bloc.iCallWeChat(ctx, "any", 4, done);
    expect(done).not.toHaveBeenCalled();
    expect(vi.mocked(Toast.show).mock.calls.map((c) => c[1])).toEqual(["登录失败，请稍后重试"]);
    expect(SPUtil.getString("K_CustomerId")).toBe("");
  });

  it("logs nobody in for a profile it cannot read, and does not throw", async () => {
    const { bloc } = setup();
    await fx.ctl.faults({
      body: { [LOGIN]: replyText(ok({ hasCustomer: true, customerId: 7 })) },
    });
    const done = vi.fn();
    await expect(bloc.iCallWeChat(ctx, "any", 4, done)).resolves.toBeUndefined();
    expect(done).not.toHaveBeenCalled();
  });

  it("shows the gateway's refusal of a used code", async () => {
    const { bloc } = setup();
    const code = await weChatCode();
    await bloc.iCallWeChat(ctx, code, 4, () => undefined);
    const done = vi.fn();
    await bloc.iCallWeChat(ctx, code, 4, done);
    expect(done).not.toHaveBeenCalled();
    expect(vi.mocked(Toast.show).mock.calls.map((c) => c[1])).toEqual(["微信授权码无效或已使用"]);
  });
});
