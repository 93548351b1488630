/*
 * Checks the profile completion at two levels: the mapping from a WeChat user to starting values,
 * and the screen that shows them. The mapping cases call the function directly; the screen cases
 * mount the view under the two blocs it looks up and read the outcome from data attributes and the
 * input's value.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { IndexBloc } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import { WxData } from "../../data/models/WxData";
import { BindOtherView, iWeChatPrefill } from "./BindOtherView";

/**
 * The spread comes last, so a case can override the fixed openid and avatar; cases that give only
 * sex or nickname keep the values the expectations name.
 */
function wx(o: Record<string, unknown>): WxData {
  return WxData.fromJson({ openid: "wx-1", headimgurl: "https://wx.example/a.png", ...o });
}

describe("iWeChatPrefill", () => {
  // Only sex "1" gives 10; "2" stays null just like a missing sex. The last nickname has 14
  // characters and comes back with its first 12.
  it.each([
    [{ sex: "1", nickname: "阿明" }, 10, "阿明"],
    [{ sex: "2", nickname: "阿红" }, null, "阿红"],
    [{ sex: "0" }, null, ""],
    [{}, null, ""],
    [{ sex: "1", nickname: "一二三四五六七八九十甲乙丙丁" }, 10, "一二三四五六七八九十甲乙"],
  ])("a WeChat user %j starts with gender %j and nickname %j", (fields, gender, nickname) => {
    const p = iWeChatPrefill(wx(fields));
    expect([p.gender, p.nickname, p.openid, p.header]).toEqual([gender, nickname, "wx-1", "https://wx.example/a.png"]);
  });

  it("leaves everything unset for a phone registration", () => {
    expect(iWeChatPrefill(null)).toEqual({ gender: null, nickname: "", header: null, openid: null });
  });
});

describe("BindOtherView", () => {
  function show(user: WxData | null) {
    return render(
      <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
        <BlocProvider bloc={new UserWithBloc()} type={UserWithBloc}>
          <BindOtherView phone="13900139000" code="1234" tab={4} wx={user} />
        </BlocProvider>
      </BlocProvider>,
    );
  }

  it("shows a WeChat user's nickname and 男, and never the text null", () => {
    const { container } = show(wx({ sex: "1", nickname: "阿明" }));
    expect((container.querySelector('[data-field="昵称"] input') as HTMLInputElement).value).toBe("阿明");
    expect(container.querySelector('[data-gender="10"]')?.getAttribute("data-chosen")).toBe("true");
    expect(screen.getByText("我想更懂你")).toBeInTheDocument();
    expect(container.textContent).not.toMatch(/null|undefined/);
  });

  it("starts empty without a WeChat user, with neither gender chosen", () => {
    // A user object is present but has neither nickname nor sex, so this exercises the fallbacks
    // inside the mapping, not its null branch.
    const { container } = show(wx({ nickname: null }));
    expect((container.querySelector('[data-field="昵称"] input') as HTMLInputElement).value).toBe("");
    expect(container.querySelectorAll('[data-chosen="true"]')).toHaveLength(0);
    expect(container.textContent).not.toMatch(/null|undefined/);
  });
});
