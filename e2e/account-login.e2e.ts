/*
 * Takes customers through login by SMS code and by WeChat, and new ones through the binding and
 * registration screens, against a simulated gateway. Each test starts from a fresh home and opens
 * the login by tapping a tab that needs one. A known customer lands back on that tab; an unknown
 * one goes on to bind-other, for WeChat by way of bind-phone, and is stored only once the
 * registration is saved. The results are read from the stored keys and from the request bodies the
 * simulator received. Simulator settings are made before the tap they are meant for.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fill, openHome, reply, settle, shot, simCustomer, simFaults, simHeld, simReceived, simRelease, storedKeys, tap, toast, useJourney, userCentreOf, waitForHome } from "./steps";

const LOGIN = "gateway/merchant/customer/loginByMobile";
const REGIST = "gateway/merchant/customer/registByMobile";

/**
 * textContent waits for the badge to appear, so an absent badge ends in a time-out and not in an
 * empty text.
 */
async function badge(page: Page, icon: string): Promise<string> {
  return (await page.locator(`[data-screen="user"] [data-testid="tile-${icon}"] .adm-badge-content`).textContent()) ?? "";
}

/**
 * Gives a locator, which looks the input up anew at each use, so it stays usable while the form
 * redraws between the checks.
 */
async function bindOtherField(page: Page, name: "昵称" | "体重"): Promise<import("playwright-core").Locator> {
  return page.locator(`[data-screen="bind-other"] [data-field="${name}"] input`);
}

describe("the customer account: login and registration", () => {
  const journey = useJourney();
  const { errors } = journey;


  it("logs a known customer in by phone and SMS code from 我的衣橱 and shows the user centre", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await page.locator('[data-screen="user-with"]').waitFor();
    // The login screen carries the number of the tab that called for it; the same tab is expected
    // to be selected after the login.
    expect(await page.locator('[data-screen="user-with"]').getAttribute("data-login-tab")).toBe("4");
    await settle(page);
    await shot(page, "account-login");

    // the checks come first and send nothing
    await tap(page, "user-with", "获取验证码");
    await toast(page, "请输入正确的手机号码");
    // Eleven digits, yet refused because of the 2 in second place: the length alone does not make
    // a valid number.
    await fill(page, "user-with", "请输入手机号码", "12800138000");
    await tap(page, "user-with", "登录");
    await toast(page, "请输入正确的手机号码");
    // 15 digits go in and the field keeps the first 11.
    await fill(page, "user-with", "请输入手机号码", "138001380001234");
    expect(await page.getByPlaceholder("请输入手机号码").inputValue()).toBe("13800138000");
    await fill(page, "user-with", "请输入短信验证码", "12");
    await tap(page, "user-with", "登录");
    await toast(page, "短信验证码长度不够");
    // Three refused taps so far, one on the code button and two on the login, and no login request
    // from them.
    expect(await simReceived(LOGIN)).toEqual([]);

    // the SMS code: the button counts down
    await tap(page, "user-with", "获取验证码");
    // Two values are allowed because a second may pass between drawing and looking. The later
    // pair, 58 or 57, proves that the number really goes down.
    await page.getByText(/^(60|59)s 后重新获取$/).waitFor({ timeout: 5000 });
    await page.getByText(/^(58|57)s 后重新获取$/).waitFor({ timeout: 5000 });
    await shot(page, "account-login-countdown");
    // The simulator keeps the code it issued for each number, which stands in for reading the SMS.
    const { smsCodes } = await simCustomer();
    expect(smsCodes["13800138000"]).toMatch(/^\d{4}$/);
    // Four digits plus "99" make six; the field must cut them back to the code itself.
    await fill(page, "user-with", "请输入短信验证码", `${smsCodes["13800138000"]}99`);
    expect(await page.getByPlaceholder("请输入短信验证码").inputValue()).toBe(smsCodes["13800138000"]);
    await tap(page, "user-with", "登录");

    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-tab="4"]').getAttribute("aria-selected")).toBe("true");
    // The order is id, name, mobile number and gender, followed by a fifth value; the comparisons
    // in the other tests use the same order.
    expect(await storedKeys(page)).toEqual(["C10001", "陈一鸣", "13800138000", "男", "1"]);
    // Comparing the whole list also proves that just one login was sent. The SMS code travels
    // under the name random.
    expect(await simReceived(LOGIN)).toEqual([{ mobile: "13800138000", random: smsCodes["13800138000"], terminal: "other" }]);
    await userCentreOf(page, "陈一鸣");
    await page.locator('[data-screen="user"] .adm-badge-content').first().waitFor();
    expect([await badge(page, "icon_mine_dfk"), await badge(page, "icon_mine_dfh"), await badge(page, "icon_mine_dsh")]).toEqual(["2", "5", "1"]);
    await settle(page);
    await shot(page, "account-user-centre-known");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("takes a new number through 我想更懂你 with its checks to a logged-in customer", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    // A number the gateway has no customer for, which is what leads to bind-other instead of the
    // user centre.
    await fill(page, "user-with", "请输入手机号码", "13900139000");
    // This code is accepted without one having been asked for in this test.
    await fill(page, "user-with", "请输入短信验证码", "1234");
    await tap(page, "user-with", "登录");
    await page.locator('[data-screen="bind-other"]').waitFor();
    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    await settle(page);
    await shot(page, "account-bind-other");
    // The number has passed the login but belongs to nobody yet, so nothing may be stored before
    // the registration.
    expect(await storedKeys(page)).toEqual([null, null, null, null, null]);

    const nickname = await bindOtherField(page, "昵称");
    const weight = await bindOtherField(page, "体重");
    const save = () => tap(page, "bind-other", "保存");
    // Each save reports only the first thing that is wrong, in the order gender, nickname, weight.
    // Filling one field at a time therefore brings up the next message.
    await save();
    await toast(page, "请选择性别");
    await page.locator('[data-screen="bind-other"]').getByText("女", { exact: true }).tap();
    await save();
    await toast(page, "请输入昵称");
    await nickname.fill("小明!");
    await save();
    await toast(page, "昵称不能包含特殊字符");
    // 13 characters go in and 12 stay.
    await nickname.fill("一二三四五六七八九十甲乙丙");
    expect(await nickname.inputValue()).toBe("一二三四五六七八九十甲乙");
    await nickname.fill("新朋友");
    await save();
    await toast(page, "请输入体重");
    // One digit is too short; the form wants two or three.
    await weight.fill("5");
    await save();
    await toast(page, "请输入2~3位数字");
    // Cut to three digits this is 301, which has a permitted length but is refused as a weight.
    // That is a separate check with its own message.
    await weight.fill("3011");
    expect(await weight.inputValue()).toBe("301");
    await save();
    await toast(page, "请认真填写体重哦");
    // All the refused saves together must have sent nothing.
    expect(await simReceived(REGIST)).toEqual([]);
    await weight.fill("65");
    await settle(page);
    await shot(page, "account-bind-other-filled");
    await save();

    await page.locator('[data-screen="bind-other"]').waitFor({ state: "detached" });
    await waitForHome(page);
    expect(await page.locator('[data-tab="4"]').getAttribute("aria-selected")).toBe("true");
    const keys = await storedKeys(page);
    // The id is given out at registration, so only its shape is checked: C1 and four more digits.
    expect(keys[0]).toMatch(/^C1\d{4}$/);
    expect(keys.slice(1)).toEqual(["新朋友", "13900139000", "女", "0"]);
    const [body] = await simReceived(REGIST);
    // 女 is sent as 20 and the weight as text, not as a number. Picture and openid are null because
    // this customer did not come through WeChat.
    expect(body).toEqual({ mobile: "13900139000", random: "1234", gender: 20, weight: "65", header: null, name: "新朋友", openid: null, terminal: "other" });
    await userCentreOf(page, "新朋友");
    await settle(page);
    await shot(page, "account-user-centre-new");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("logs a WeChat customer in and closes exactly the login screen", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    // Tab 3 this time: the login has to return to the tab that asked for it, not to a fixed one.
    await page.locator('[data-tab="3"]').tap();
    await page.locator('[data-screen="user-with"]').waitFor();
    await page.getByRole("button", { name: "微信登录" }).waitFor();
    await settle(page);
    await page.getByRole("button", { name: "微信登录" }).tap();
    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    await waitForHome(page);
    expect(await page.locator('[data-tab="3"]').getAttribute("aria-selected")).toBe("true");
    expect(await storedKeys(page)).toEqual(["C10002", "王小雅", "13700137000", "女", "0"]);
    await page.locator('[data-tab="4"]').tap();
    await userCentreOf(page, "王小雅");
    const [body] = await simReceived("gateway/merchant/customer/loginByWechat");
    expect(body).toMatchObject({ appid: "wxsim0000000000", secret: "" });
    // Array comparison is strict about order, so this pins the order of the fields as well as the
    // absence of any other.
    expect(Object.keys(body)).toEqual(["code", "appid", "secret", "terminal"]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("binds a phone for a new WeChat user, and one pop from an account screen returns to the home", async () => {
    // Makes the simulated WeChat sign-in return a user without a customer account. It has to be
    // set before the login button is tapped.
    await simCustomer({ wechatAs: "wx-openid-new" });
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await page.getByRole("button", { name: "微信登录" }).tap();
    await page.locator('[data-screen="bind-phone"]').waitFor();
    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    await settle(page);
    await shot(page, "account-bind-phone");
    // back from the binding: the home, no login screen under it
    await page.locator('[data-screen="bind-phone"]').getByRole("button", { name: "返回" }).tap();
    await page.locator('[data-screen="bind-phone"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-screen="user-with"]').count()).toBe(0);
    // Leaving the binding half-way must not leave a login behind.
    expect(await storedKeys(page)).toEqual([null, null, null, null, null]);

    // The step back ended the first attempt, so the WeChat login is gone through again from the
    // start.
    await page.locator('[data-tab="4"]').tap();
    await page.getByRole("button", { name: "微信登录" }).tap();
    await page.locator('[data-screen="bind-phone"]').waitFor();
    expect(await page.locator('[data-screen="bind-phone"]').getByText("微信登录").count()).toBe(0);
    await fill(page, "bind-phone", "请输入手机号码", "13800138000");
    await fill(page, "bind-phone", "请输入短信验证码", "1234");
    await tap(page, "bind-phone", "下一步");
    await toast(page, "手机号已绑定过用户");
    // Only the number is replaced: after the refusal the screen stays as it was, and the code
    // typed before still counts.
    await fill(page, "bind-phone", "请输入手机号码", "13900139000");
    await tap(page, "bind-phone", "下一步");
    await page.locator('[data-screen="bind-other"]').waitFor();
    await page.locator('[data-screen="bind-phone"]').waitFor({ state: "detached" });
    // The nickname and the chosen gender come from the WeChat profile, so the weight is the only
    // field left to fill.
    expect(await (await bindOtherField(page, "昵称")).inputValue()).toBe("微信新朋友");
    expect(await page.locator('[data-screen="bind-other"] [data-gender="10"]').getAttribute("data-chosen")).toBe("true");
    await (await bindOtherField(page, "体重")).fill("70");
    await settle(page);
    await shot(page, "account-bind-other-wechat");
    await tap(page, "bind-other", "保存");
    await page.locator('[data-screen="bind-other"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-tab="4"]').getAttribute("aria-selected")).toBe("true");
    const keys = await storedKeys(page);
    expect(keys.slice(1)).toEqual(["微信新朋友", "13900139000", "男", "0"]);
    const [body] = await simReceived(REGIST);
    // The openid has to be carried from the WeChat login through both binding screens to this
    // request, or the new customer would not be tied to the WeChat user.
    expect(body).toMatchObject({ gender: 10, weight: "70", name: "微信新朋友", openid: "wx-openid-new" });
    expect(typeof body.header).toBe("string");
    await userCentreOf(page, "微信新朋友");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("sends one login for taps while it runs and closes only the login screen", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await fill(page, "user-with", "请输入手机号码", "13800138000");
    await fill(page, "user-with", "请输入短信验证码", "1234");
    // Holding the reply keeps the login running for as long as the further taps need.
    await simFaults({ hold: [LOGIN] });
    await tap(page, "user-with", "登录");
    // Without this wait the next taps could come before the first request is out, and the test
    // would say nothing about taps during a login.
    await simHeld(LOGIN);
    await tap(page, "user-with", "登录");
    await tap(page, "user-with", "登录");
    await simRelease();
    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    await waitForHome(page);
    // the user centre's profile is asked for only after the login has been answered: by then a
    // login of a later tap would have reached the simulator too
    await userCentreOf(page, "陈一鸣");
    expect(await simReceived(LOGIN)).toHaveLength(1);
    expect(await storedKeys(page)).toEqual(["C10001", "陈一鸣", "13800138000", "男", "1"]);
    await ctx.close();
  });

  it("shows a refused login and an account without an id as failures and stays", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await fill(page, "user-with", "请输入手机号码", "13800138000");
    await fill(page, "user-with", "请输入短信验证码", "0000");
    await tap(page, "user-with", "登录");
    await toast(page, "验证码错误");
    // The reply claims a customer but carries no customerId. Taking it for a success would leave a
    // login without an id.
    await simFaults({
      body: { [LOGIN]: reply({ hasCustomer: true, customerName: "陈一鸣" }) },
    });
    await fill(page, "user-with", "请输入短信验证码", "1234");
    await tap(page, "user-with", "登录");
    await toast(page, "登录失败，请稍后重试");
    // a screen closing on the failure would be leaving by now; wait until everything is at rest
    await settle(page);
    expect(await page.locator('[data-screen="user-with"]').isVisible()).toBe(true);
    expect(await storedKeys(page)).toEqual([null, null, null, null, null]);
    await ctx.close();
  });

  it("opens the service agreement from the login screen", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await page.locator('[data-screen="user-with"]').getByText("《平台服务协议》").tap();
    await page.getByText("嗨Telvano用户协议", { exact: true }).first().waitFor();
    // The agreement is a document inside an iframe, which locators of the page do not look into.
    const frame = page.frameLocator("iframe");
    await frame.getByText("欢迎使用嗨Telvano", { exact: false }).waitFor({ timeout: 10_000 });
    await settle(page);
    await shot(page, "account-agreement");
    await ctx.close();
  });
});

