/*
 * Checks the phone login, phone binding, registration and WeChat steps of UserWithBloc, from the
 * input rules to the requests sent and the callbacks run. The two check functions are tested alone
 * with tables; the phone flows run against a simulated gateway, and WeChat is replaced by a fake
 * bridge. Toasts are read from a recording overlay, request bodies from the gateway's statistics
 * and the customer from storage. Since a bloc stays spent after a success, tests create a fresh
 * one unless repeated calls are the point.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import type { OverlayHandle } from "../../module_comm/nav/OverlayStore";
import { SPUtil } from "../../module_comm/util/SPUtil";
import { ok, replyText, simFixture } from "../../module_dio/dio/testing";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { WeChat } from "../../platform/wechat/WeChat";
import type { WeChatBridge, WeChatResponse } from "../../platform/wechat/WeChatBridge";
import { CUSTOMER_KEYS } from "../data/models/UserData";
import { HAS_ACCOUNT_PATH, iCheckMobile, iCheckProfile, LOGIN_PATH, REGIST_PATH, UserWithBloc } from "./UserWithBloc";

/**
 * Faults and held requests are set through its control interface, which has to be awaited before
 * the call under test starts.
 */
const fx = simFixture();

/** A context whose overlay records the toasts instead of drawing them. */
function toastContext(): { context: BuildContext; toasts: string[] } {
  const toasts: string[] = [];
  // A toast reaches the screen as a node inserted in the overlay, so its message prop is all that
  // needs recording.
  const overlay = {
    insert(node: { props?: { message?: string } }) {
      toasts.push(String(node?.props?.message));
      // The returned handle does nothing, but gives code that later updates or removes the toast
      // something to call.
      return { remove: () => undefined, update: () => undefined };
    },
  } as unknown as OverlayHandle;
  // The navigator is null although its type forbids it: the bloc moves between screens through
  // callbacks and does not navigate by itself.
  return { context: { overlay, route: null, blocs: null, navigator: null as never }, toasts };
}

/**
 * Gives the decoded bodies posted to a path, in the order recorded, or an empty array when there
 * were none, so a test can assert that nothing was sent.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const stats = await fx.ctl.stats();
  return (stats.signed[path] ?? []).map((r) => JSON.parse((JSON.parse(r.body) as { data: string }).data) as Record<string, unknown>);
}

function storedKeys(): string[] {
  return CUSTOMER_KEYS.map((k) => SPUtil.getString(k));
}

/**
 * Gives a test that reads the keys an empty start, whatever ran before it.
 */
function clearKeys(): void {
  for (const k of CUSTOMER_KEYS) void SPUtil.remove(k);
}

describe("iCheckMobile", () => {
  // The phone is judged before the code, so the pair of empty strings reports the phone. A leading
  // space is not trimmed away, and 10 or 12 digits fail alike. The code has just a lower bound of
  // 4 characters: "123" is refused while "12345" passes.
  it.each([
    ["12800138000", "1234", "请输入正确的手机号码"],
    ["1380013800", "1234", "请输入正确的手机号码"],
    ["138001380001", "1234", "请输入正确的手机号码"],
    [" 13800138000", "1234", "请输入正确的手机号码"],
    ["", "", "请输入正确的手机号码"],
    ["13800138000", "123", "短信验证码长度不够"],
    ["13800138000", "", "短信验证码长度不够"],
    ["13800138000", "1234", null],
    ["19900000000", "12345", null],
  ])("phone %j with code %j gives %j", (phone, code, want) => {
    expect(iCheckMobile(phone, code)).toBe(want);
  });
});

describe("iCheckProfile", () => {
  // Rows pin the order gender, nickname, weight: with everything missing, the gender is reported.
  // A single space is not an empty nickname, so it fails on its characters instead. For the
  // weight, "05" has two digits yet is refused by the pattern, "300" is the last value accepted,
  // and "301" passes the pattern but fails the upper limit.
  it.each([
    [null, "", "", "请选择性别"],
    [undefined, "小明", "60", "请选择性别"],
    [10, "", "60", "请输入昵称"],
    [20, "小明!", "60", "昵称不能包含特殊字符"],
    [20, "小 明", "60", "昵称不能包含特殊字符"],
    [20, " ", "60", "昵称不能包含特殊字符"],
    [10, "陈_Tom9，。,.", "60", null],
    [10, "小明", "", "请输入体重"],
    [10, "小明", "0", "请输入2~3位数字"],
    [10, "小明", "5", "请输入2~3位数字"],
    [10, "小明", "05", "请输入2~3位数字"],
    [10, "小明", "6a", "请输入2~3位数字"],
    [10, "小明", "10", null],
    [10, "小明", "300", null],
    [10, "小明", "301", "请认真填写体重哦"],
    [10, "小明", "999", "请认真填写体重哦"],
  ])("gender %j, nickname %j, weight %j gives %j", (gender, nickname, weight, want) => {
    expect(iCheckProfile(gender, nickname, weight)).toBe(want);
  });
});

describe("UserWithBloc.iCallMobile", () => {
  it("logs a known customer in: the five keys are stored before the login callback runs", async () => {
    clearKeys();
    const { context, toasts } = toastContext();
    const bloc = new UserWithBloc();
    let keysAtLogin: string[] = [];
    let registered = false;
    // The keys are read inside the callback because the order matters: onLogin may close the
    // screen, so the customer must already be stored. Reading them after the await would not
    // notice a swapped order.
    await bloc.iCallMobile(context, "13800138000", "1234", () => (keysAtLogin = storedKeys()), () => (registered = true));
    expect(keysAtLogin).toEqual(["C10001", "陈一鸣", "13800138000", "男", "1"]);
    expect(registered).toBe(false);
    expect(toasts).toEqual([]);
    // The bloc posts mobile and random; terminal is added below it.
    expect(await sent(LOGIN_PATH)).toEqual([{ mobile: "13800138000", random: "1234", terminal: "other" }]);
  });

  it("sends a number without an account to registration and stores nothing", async () => {
    clearKeys();
    const { context } = toastContext();
    const calls: string[] = [];
    // This number has no account, so hasCustomer is not true and iCallMobile hands over to
    // registration before it reaches iSaveUser.
    await new UserWithBloc().iCallMobile(context, "13900139000", "1234", () => calls.push("login"), () => calls.push("register"));
    expect(calls).toEqual(["register"]);
    expect(storedKeys()).toEqual(["", "", "", "", ""]);
  });

  it("accepts the code the gateway issued for the number", async () => {
    const { context } = toastContext();
    // Requesting a code first makes the simulator issue one for this number; the next line reads
    // it back through the control route, as a user would from the message.
    await ZvDio.iPost("gateway/message/sms/registByMobile", { mobile: "13800138000" });
    const { smsCodes } = (await (await fetch(new URL("sim/customer/control", fx.sim.url))).json()) as { smsCodes: Record<string, string> };
    const calls: string[] = [];
    await new UserWithBloc().iCallMobile(context, "13800138000", smsCodes["13800138000"], () => calls.push("login"), () => calls.push("register"));
    expect(calls).toEqual(["login"]);
  });

  it.each([
    ["12800138000", "1234", "请输入正确的手机号码"],
    ["13800138000", "123", "短信验证码长度不够"],
  ])("refuses %j / %j with a toast and sends nothing", async (phone, code, message) => {
    const { context, toasts } = toastContext();
    // The check runs before the one-request guard, so a refused input leaves the bloc unspent as
    // well as the gateway unasked.
    await new UserWithBloc().iCallMobile(context, phone, code, () => undefined, () => undefined);
    expect(toasts).toEqual([message]);
    expect(await sent(LOGIN_PATH)).toEqual([]);
  });

  it("shows the gateway's refusal, stores nothing and lets the next tap try again", async () => {
    clearKeys();
    const { context, toasts } = toastContext();
    const bloc = new UserWithBloc();
    const calls: string[] = [];
    // The refusal is toasted by expectShown, whose error then ends quietly in the guard. That
    // leaves busy and done both false, which is why the same bloc can send the second request
    // below.
    await bloc.iCallMobile(context, "13800138000", "9999", () => calls.push("login"), () => calls.push("register"));
    expect(toasts).toEqual(["验证码错误"]);
    expect(calls).toEqual([]);
    expect(storedKeys()[0]).toBe("");
    await bloc.iCallMobile(context, "13800138000", "1234", () => calls.push("login"), () => calls.push("register"));
    expect(calls).toEqual(["login"]);
    expect(await sent(LOGIN_PATH)).toHaveLength(2);
  });

  it("shows the message of an HTTP failure", async () => {
    // An HTTP failure takes the same route as a refusal: expectData throws and expectShown toasts
    // its message.
    await fx.ctl.faults({ status: { [LOGIN_PATH]: 500 } });
    const { context, toasts } = toastContext();
    await new UserWithBloc().iCallMobile(context, "13800138000", "1234", () => undefined, () => undefined);
    expect(toasts).toEqual(["服务器繁忙，请稍后重试"]);
  });

  it("treats an existing account without a customer id as a failed login", async () => {
    clearKeys();
    // The reply claims an account but has no customerId. The bloc must stop before iSaveUser, or
    // the name alone would be stored without a login behind it.
    await fx.ctl.faults({
      body: { [LOGIN_PATH]: replyText(ok({ hasCustomer: true, customerName: "无号" })) },
    });
    const { context, toasts } = toastContext();
    const calls: string[] = [];
    await new UserWithBloc().iCallMobile(context, "13800138000", "1234", () => calls.push("login"), () => calls.push("register"));
    expect(calls).toEqual([]);
    expect(toasts).toEqual(["登录失败，请稍后重试"]);
    expect(storedKeys()).toEqual(["", "", "", "", ""]);
  });

  it("stores nothing and runs no callback for a profile it cannot read", async () => {
    clearKeys();
    // A numeric id is of the wrong type, so reading the profile fails before anything is stored;
    // the guard catches the error and the awaited call still resolves.
    await fx.ctl.faults({
      body: { [LOGIN_PATH]: replyText(ok({ hasCustomer: true, customerId: 10001 })) },
    });
    const { context } = toastContext();
    const calls: string[] = [];
    await new UserWithBloc().iCallMobile(context, "13800138000", "1234", () => calls.push("login"), () => calls.push("register"));
    expect(calls).toEqual([]);
    expect(storedKeys()[0]).toBe("");
  });

  it("sends one request for taps while it runs, and nothing after the success", async () => {
    // Holding the reply keeps the first call running for as long as the test needs, so the second
    // tap surely falls within it.
    await fx.ctl.faults({ hold: [LOGIN_PATH] });
    const { context } = toastContext();
    const bloc = new UserWithBloc();
    let logins = 0;
    const first = bloc.iCallMobile(context, "13800138000", "1234", () => (logins += 1), () => undefined);
    await fx.ctl.held(LOGIN_PATH, 1);
    // This call finds busy set and returns at once without posting.
    const second = bloc.iCallMobile(context, "13800138000", "1234", () => (logins += 1), () => undefined);
    expect(bloc.isBusy).toBe(true);
    await fx.ctl.release(LOGIN_PATH);
    await Promise.all([first, second]);
    // By now busy is false again, but done is true after the success, so this third tap is ignored
    // too. One login and one request remain for three calls.
    await bloc.iCallMobile(context, "13800138000", "1234", () => (logins += 1), () => undefined);
    expect(logins).toBe(1);
    expect(await sent(LOGIN_PATH)).toHaveLength(1);
  });
});

describe("UserWithBloc.iValidMobile", () => {
  it("lets a free number go on without sending the code", async () => {
    const { context, toasts } = toastContext();
    let free = 0;
    await new UserWithBloc().iValidMobile(context, "13900139000", "1234", () => (free += 1));
    expect(free).toBe(1);
    expect(toasts).toEqual([]);
    // The body carries no random field: the code is checked for length and then left out of this
    // request.
    expect(await sent(HAS_ACCOUNT_PATH)).toEqual([{ mobile: "13900139000", terminal: "other" }]);
  });

  it("keeps a bound number on the screen with a toast", async () => {
    const { context, toasts } = toastContext();
    let free = 0;
    // The number belongs to a known customer, so the work returns false; the bloc is not spent and
    // another number could be tried.
    await new UserWithBloc().iValidMobile(context, "13800138000", "1234", () => (free += 1));
    expect(free).toBe(0);
    expect(toasts).toEqual(["手机号已绑定过用户"]);
  });

  it("checks the code's length although it is not sent", async () => {
    const { context, toasts } = toastContext();
    await new UserWithBloc().iValidMobile(context, "13900139000", "123", () => undefined);
    expect(toasts).toEqual(["短信验证码长度不够"]);
    expect(await sent(HAS_ACCOUNT_PATH)).toEqual([]);
  });

  it("shows nothing and goes nowhere when the check fails", async () => {
    // This request is read with expectData directly, not through expectShown, so the 502 fails
    // without a toast and the guard swallows it.
    await fx.ctl.faults({ status: { [HAS_ACCOUNT_PATH]: 502 } });
    const { context, toasts } = toastContext();
    let free = 0;
    await new UserWithBloc().iValidMobile(context, "13900139000", "1234", () => (free += 1));
    expect([free, toasts]).toEqual([0, []]);
  });
});

describe("UserWithBloc.iSaveCustomer", () => {
  it("registers a phone customer with null avatar and openid, stores and calls back", async () => {
    clearKeys();
    const { context, toasts } = toastContext();
    let saved: string[] = [];
    // The text arguments are easily swapped: after phone and code come weight, then nickname. As
    // with the login, the keys are captured in the callback to prove they were stored first.
    await new UserWithBloc().iSaveCustomer(context, "13900139000", "1234", "65", "新朋友", 20, null, null, () => (saved = storedKeys()));
    expect(toasts).toEqual([]);
    // The gateway chooses the new id, so its form alone is checked, while the other four keys are
    // fixed: gender 20, for example, is stored as 女.
    expect(saved[0]).toMatch(/^C\d+$/);
    expect(saved.slice(1)).toEqual(["新朋友", "13900139000", "女", "0"]);
    const [body] = await sent(REGIST_PATH);
    // Key order is compared as well, so rearranging the object in iStoreSaveCustomer breaks this
    // test; terminal follows the bloc's own fields.
    expect(Object.keys(body)).toEqual(["mobile", "random", "gender", "weight", "header", "name", "openid", "terminal"]);
    // Null header and openid must be present in the body. An undefined value would be dropped by
    // JSON.stringify, which is why the bloc turns it into null.
    expect(body).toMatchObject({ mobile: "13900139000", random: "1234", gender: 20, weight: "65", header: null, name: "新朋友", openid: null });
  });

  it("sends the WeChat avatar and openid of a WeChat registration", async () => {
    const { context } = toastContext();
    // Avatar and openid travel together with the phone fields in the same registration request.
    await new UserWithBloc().iSaveCustomer(context, "13900139000", "1234", "70", "微信新朋友", 10, "https://wx.example/a.png", "wx-openid-new", () => undefined);
    const [body] = await sent(REGIST_PATH);
    expect(body).toMatchObject({ gender: 10, header: "https://wx.example/a.png", openid: "wx-openid-new" });
  });

  it("shows only the first problem and sends nothing", async () => {
    const { context, toasts } = toastContext();
    // Every input is missing, yet iCheckProfile returns at its first failing rule, so a single
    // toast appears.
    await new UserWithBloc().iSaveCustomer(context, "", "", "", "", null, null, null, () => undefined);
    expect(toasts).toEqual(["请选择性别"]);
    expect(await sent(REGIST_PATH)).toEqual([]);
  });

  it("shows the gateway's refusal and stays", async () => {
    const { context, toasts } = toastContext();
    let saved = 0;
    // The phone number already has an account, so the gateway refuses it although the profile
    // passes the local checks.
    await new UserWithBloc().iSaveCustomer(context, "13800138000", "1234", "65", "重复", 10, null, null, () => (saved += 1));
    expect(toasts).toEqual(["该手机号已注册"]);
    expect(saved).toBe(0);
  });

  it("registers once however often 保存 is tapped while the request runs", async () => {
    await fx.ctl.faults({ hold: [REGIST_PATH] });
    const { context } = toastContext();
    const bloc = new UserWithBloc();
    let saved = 0;
    // The first promise is collected, not awaited: its reply is held, so awaiting it here would
    // never get past this line.
    const taps = [bloc.iSaveCustomer(context, "13900139000", "1234", "65", "新朋友", 10, null, null, () => (saved += 1))];
    await fx.ctl.held(REGIST_PATH, 1);
    taps.push(bloc.iSaveCustomer(context, "13900139000", "1234", "65", "新朋友", 10, null, null, () => (saved += 1)));
    await fx.ctl.release(REGIST_PATH);
    await Promise.all(taps);
    expect(saved).toBe(1);
    expect(await sent(REGIST_PATH)).toHaveLength(1);
  });
});

describe("UserWithBloc and WeChat", () => {
  function bridge(installed: boolean, handed: boolean): WeChatBridge & { states: string[] } {
    const states: string[] = [];
    return {
      states,
      responses: new Subject<WeChatResponse>(),
      register: async () => true,
      isInstalled: async () => installed,
      sendAuth: async (_scope, state) => {
        states.push(state);
        return handed;
      },
      pay: async () => true,
    };
  }

  it.each([true, false])("publishes whether WeChat is installed (%s)", async (installed) => {
    WeChat.use(bridge(installed, true));
    const bloc = new UserWithBloc();
    const seen: boolean[] = [];
    bloc.hasWeChatStream.subscribe((v) => seen.push(v));
    // Nothing is emitted before the check has run, so a screen can tell "not known yet" from "not
    // installed".
    expect(seen).toEqual([]);
    bloc.iHasWeChat();
    // iHasWeChat returns nothing to wait for. An immediate runs after the pending promise
    // callbacks, so the answer has reached the stream by then.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([installed]);
  });

  it("remembers a fresh state per request, shared by every login bloc", async () => {
    const b = bridge(true, true);
    WeChat.use(b);
    const { context, toasts } = toastContext();
    // Two separate blocs are used on purpose: the latest state is kept by WeChat and not in a
    // bloc, so the second request replaces the first one's state for both.
    await new UserWithBloc().iCallWeChat(context);
    await new UserWithBloc().iCallWeChat(context);
    expect(b.states).toHaveLength(2);
    expect(b.states[0]).not.toBe(b.states[1]);
    // The state is 32 lowercase hex digits, and it must differ between requests so that an answer
    // to an older one can be told apart.
    expect(b.states[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(UserWithBloc.latestWeChatState).toBe(b.states[1]);
    expect(toasts).toEqual([]);
  });

  it("says so when WeChat cannot be reached", async () => {
    // WeChat counts as installed here but does not accept the request; iCallWeChat toasts for any
    // result other than true.
    WeChat.use(bridge(true, false));
    const { context, toasts } = toastContext();
    await new UserWithBloc().iCallWeChat(context);
    expect(toasts).toEqual(["微信唤起失败"]);
  });
});
