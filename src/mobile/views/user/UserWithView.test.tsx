/*
 * Tests the login screen through its rendered elements: the WeChat entry, the input limits, and
 * the login button around a request. Each test installs a bridge with WeChat.use before show,
 * because the screen asks whether WeChat is installed as soon as it is created. The login cases
 * spy on the bloc's iStoreCallMobile, which lets them hold, fail or count the request without a
 * server.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { WeChat } from "../../../platform/wechat/WeChat";
import type { WeChatBridge, WeChatResponse } from "../../../platform/wechat/WeChatBridge";
import { IndexBloc } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import { UserWithView } from "./UserWithView";

/** A WeChat whose "installed" answer the test gives when it likes. */
function slowWeChat(): { bridge: WeChatBridge; answer(installed: boolean): void } {
  // A promise runs its executor at once, so `answer` is assigned before the function returns,
  // which the "!" tells the type checker.
  let answer!: (v: boolean) => void;
  const installed = new Promise<boolean>((r) => (answer = r));
  const bridge: WeChatBridge = {
    responses: new Subject<WeChatResponse>(),
    // These calls answer true right away; only isInstalled stays pending until the test releases
    // it.
    register: async () => true,
    isInstalled: () => installed,
    sendAuth: async () => true,
    pay: async () => true,
  };
  return { bridge, answer: (v) => answer(v) };
}

/**
 * Tests that spy on the bloc pass their own, so the spy is in place before the screen renders.
 */
function show(bloc = new UserWithBloc()): void {
  render(
    <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
      <BlocProvider bloc={bloc} type={UserWithBloc}>
        <UserWithView tab={4} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe("UserWithView's WeChat entry", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("is absent until WeChat answers, then shown when installed is %s", async (installed, count) => {
    const wx = slowWeChat();
    WeChat.use(wx.bridge);
    show();
    // With the question still open the entry must be missing in both cases; for false it then
    // stays missing.
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(0);
    // The async act lets the resolved promise and the render that follows it settle before the
    // buttons are counted again.
    await act(async () => wx.answer(installed));
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(count);
  });

  it("limits the phone to 11 characters and the code to 4", () => {
    WeChat.use(slowWeChat().bridge);
    show();
    const phone = screen.getByPlaceholderText("请输入手机号码") as HTMLInputElement;
    const code = screen.getByPlaceholderText("请输入短信验证码") as HTMLInputElement;
    // Twelve digits go in and eleven stay; of the five code digits four stay. The bridge is never
    // answered here, as the fields do not depend on it.
    fireEvent.change(phone, { target: { value: "138001380001" } });
    fireEvent.change(code, { target: { value: "12345" } });
    expect([phone.value, code.value]).toEqual(["13800138000", "1234"]);
  });
});

describe("UserWithView's 登录", () => {
  function typeIn(phone: string, code: string): void {
    fireEvent.change(screen.getByPlaceholderText("请输入手机号码"), { target: { value: phone } });
    fireEvent.change(screen.getByPlaceholderText("请输入短信验证码"), { target: { value: code } });
  }
  // A function, so that every check looks up the button as it is at that moment.
  const login = () => screen.getByRole("button", { name: "登录" });

  it("looks busy while the login runs, takes no second tap, and after a failure is ready with the input kept", async () => {
    WeChat.use(slowWeChat().bridge);
    const bloc = new UserWithBloc();
    let fail!: (e: Error) => void;
    // The request stays open until the test calls `fail`. The same promise serves each call, so
    // the tap after the failure gets one already rejected; only the count matters there.
    const store = vi.spyOn(bloc, "iStoreCallMobile").mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    show(bloc);
    typeIn("13800138000", "1234");
    fireEvent.click(login());
    await waitFor(() => expect(login()).toHaveAttribute("aria-busy", "true"));
    fireEvent.click(login());
    expect(store).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error("服务繁忙")));
    // When idle the attribute is absent altogether, not set to "false".
    expect(login()).not.toHaveAttribute("aria-busy");
    expect((screen.getByPlaceholderText("请输入手机号码") as HTMLInputElement).value).toBe("13800138000");
    fireEvent.click(login());
    expect(store).toHaveBeenCalledTimes(2);
  });

  it("never looks busy for an input the check refuses", async () => {
    WeChat.use(slowWeChat().bridge);
    const bloc = new UserWithBloc();
    const store = vi.spyOn(bloc, "iStoreCallMobile");
    const seen: (string | null)[] = [];
    show(bloc);
    // An observer is used because a short busy phase would already be over when the tap has
    // settled, and a check at the end would miss it.
    const watch = new MutationObserver(() => seen.push(login().getAttribute("aria-busy")));
    watch.observe(login(), { attributes: true });
    // This number still has eleven digits and differs from the accepted one only in its second
    // digit, so its length is not what gets it refused.
    typeIn("12800138000", "1234");
    await act(async () => fireEvent.click(login()));
    watch.disconnect();
    expect(seen.filter((v) => v === "true")).toEqual([]);
    expect(store).not.toHaveBeenCalled();
  });
});
