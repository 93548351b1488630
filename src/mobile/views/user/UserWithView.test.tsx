import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { WeChat } from "../../../platform/wechat/WeChat";
import type { WeChatBridge, WeChatResponse } from "../../../platform/wechat/WeChatBridge";
import { IndexBloc } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import { UserWithView } from "./UserWithView";

/** A WeChat whose "installed" answer the test gives when it likes. */
function slowWeChat(): { bridge: WeChatBridge; answer(installed: boolean): void } {
  let answer!: (v: boolean) => void;
  const installed = new Promise<boolean>((r) => (answer = r));
  const bridge: WeChatBridge = {
    responses: new Subject<WeChatResponse>(),
    register: async () => true,
    isInstalled: () => installed,
    sendAuth: async () => true,
    pay: async () => true,
  };
  return { bridge, answer: (v) => answer(v) };
}

function show(): void {
  render(
    <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
      <BlocProvider bloc={new UserWithBloc()} type={UserWithBloc}>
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
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(0);
    await act(async () => wx.answer(installed));
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(count);
  });

  it("limits the phone to 11 characters and the code to 4", () => {
    WeChat.use(slowWeChat().bridge);
    show();
    const phone = screen.getByPlaceholderText("请输入手机号码") as HTMLInputElement;
    const code = screen.getByPlaceholderText("请输入短信验证码") as HTMLInputElement;
    fireEvent.change(phone, { target: { value: "138001380001" } });
    fireEvent.change(code, { target: { value: "12345" } });
    expect([phone.value, code.value]).toEqual(["13800138000", "1234"]);
  });
});
