/*
 * Drives the SMS button through press, reply and clock, with each of the three under the test's
 * control. `iPost` is replaced by a stub whose promises stay open, and their resolvers queue up in
 * `replies` until `reply` settles the oldest one. The clock is faked, so a countdown of a minute
 * runs in no time and `getTimerCount` tells whether an interval is left. A test therefore has to
 * press before it replies, and reply before it ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { ZvResult } from "../../module_dio/dio/ZvResult";
import { TextEditingController } from "../unit/TextEditingController";
import { Toast } from "../utils/Toast";
import { CustSendButton, SMS_PATH } from "./CustSendButton";
import { recordToasts } from "../../test/toasts";

const toasts = recordToasts(Toast);
let post: ReturnType<typeof vi.spyOn>;
let replies: Array<(r: ZvResult) => void>;

beforeEach(() => {
  // Has to come before the button is mounted: the countdown uses both `setInterval` and
  // `Date.now`, and the two must move together.
  vi.useFakeTimers();
  replies = [];
  post = vi.spyOn(ZvDio, "iPost").mockImplementation(() => new Promise<ZvResult<any>>((resolve) => replies.push(resolve)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The third argument is the success flag; a countdown starts for true and for nothing else.
 */
const sent = new ZvResult(null, "0", true, 200, "");
const label = () => screen.getByRole("button").textContent;
const colour = () => (screen.getByRole("button").querySelector("[data-text]") as HTMLElement).style.color;

function mount(phone: string) {
  const controller = new TextEditingController(phone);
  const view = render(<CustSendButton controller={controller} />);
  return { controller, view };
}
/**
 * The empty async `act` lets pending promise steps run, so a rejected post has been dealt with
 * before the test goes on.
 */
async function press() {
  fireEvent.click(screen.getByRole("button"));
  await act(async () => undefined);
}
async function reply(r: ZvResult) {
  // Takes the oldest open request, and throws if none was posted.
  await act(async () => replies.shift()!(r));
}
/**
 * Inside `act`, so that the label set by an interval step is rendered before it is read.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("CustSendButton", () => {
  // Blanks around the number are refused and not trimmed, so the user has to correct the field.
  it.each([
    ["an empty field", ""],
    ["a leading blank", " 13800138000"],
    ["a trailing blank", "13800138000 "],
    ["a second digit 2", "12800138000"],
    ["ten digits", "1380013800"],
  ])("refuses %s with a toast and posts nothing", async (_name, phone) => {
    mount(phone);
    await press();
    expect(toasts).toEqual(["请输入正确的手机号码"]);
    expect(post).not.toHaveBeenCalled();
    expect(label()).toBe("获取验证码");
  });

  it("posts the number as typed and counts 60 s down once a second", async () => {
    mount("13800138000");
    expect([label(), colour()]).toEqual(["获取验证码", "rgb(51, 51, 51)"]);
    await press();
    expect(post).toHaveBeenCalledWith(SMS_PATH, { mobile: "13800138000" });
    await reply(sent);
    // The first label is set together with the interval, so 60 shows before any second has passed.
    expect([label(), colour()]).toEqual(["60s 后重新获取", "rgb(158, 158, 158)"]);
    tick(1000);
    expect(label()).toBe("59s 后重新获取");
    // One second is gone already, so 58 more leave 60 - 1 - 58 = 1.
    tick(58000);
    expect(label()).toBe("1s 后重新获取");
    tick(1000);
    expect([label(), colour()]).toEqual(["获取验证码", "rgb(51, 51, 51)"]);
    // Reaching zero must clear the interval as well as restore the label; a leftover one would
    // block the next countdown.
    expect(vi.getTimerCount()).toBe(0);

    // after the end the next success starts at 60 again
    await press();
    await reply(sent);
    expect(label()).toBe("60s 后重新获取");
  });

  // The last case has status 200 and code "0" like a good reply, but its flag is null, and the
  // button asks for exactly true.
  it.each([
    ["success false", new ZvResult(null, "1", false, 200, "发送过于频繁")],
    ["a refusal", new ZvResult(null, "500", false, 500, "服务繁忙")],
    ["a network failure", new ZvResult(null, "999999", null, 500, "请求出错")],
    ["a 200 without the success flag", new ZvResult(null, "0", null, 200, "")],
  ])("leaves the label alone after %s", async (_name, result) => {
    mount("13900139000");
    await press();
    await reply(result);
    expect(label()).toBe("获取验证码");
    expect(toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves the label alone and shows nothing after an unreadable reply", async () => {
    // Replaces the stub for one call. Nothing is queued in `replies`, so this test must not call
    // `reply`.
    post.mockImplementationOnce(() => Promise.reject(new TypeError("回复字段 status 类型错误")));
    mount("13900139000");
    await press();
    expect(label()).toBe("获取验证码");
    expect(toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("posts again during the countdown without starting it over", async () => {
    mount("13800138000");
    await press();
    await reply(sent);
    tick(5000);
    await press();
    expect(post).toHaveBeenCalledTimes(2);
    await reply(sent);
    // 60 - 5 = 55: the second success finds an interval running and leaves its end time as it was.
    // A restart would show 60 here.
    expect(label()).toBe("55s 后重新获取");
    tick(1000);
    expect(label()).toBe("54s 后重新获取");
  });

  it("starts nothing when the reply comes after the button has gone", async () => {
    const { view } = mount("13800138000");
    await press();
    view.unmount();
    // The request outlives the button, so the handler still runs on, and the mounted flag is what
    // keeps it from starting an interval nobody would clear.
    await act(async () => replies.shift()!(sent));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its countdown when the screen goes", async () => {
    const { view } = mount("13800138000");
    await press();
    await reply(sent);
    // Proves that an interval was running, without which the zero after the unmount would say
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
