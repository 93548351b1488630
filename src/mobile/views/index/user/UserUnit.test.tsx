import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { UserData } from "../../../data/models/UserData";
import { UserUnit } from "./UserUnit";

function profile(name: unknown, head: unknown): UserData {
  return UserData.fromJson({ customerId: "C1", customerName: name, customerHead: head });
}

describe("UserUnit title parts", () => {
  it.each([
    ["no profile yet", null, "嗨 Telvano", "icon_chat_robot"],
    ["an avatar but no nickname", profile(null, "avatar-c10001"), "嗨 Telvano", "avatar"],
    ["a nickname but no avatar", profile("陈一鸣", null), "陈一鸣", "icon_chat_robot"],
    ["an empty nickname and avatar", profile("", ""), "嗨 Telvano", "icon_chat_robot"],
  ])("with %s shows the name %j and the %s", (_what, data, name, picture) => {
    expect(UserUnit.iUserName(data)).toBe(name);
    const { container } = render(UserUnit.iUserHeader(data));
    const shown = container.querySelector("[data-avatar]") ? "avatar" : container.querySelector("[data-asset]")?.getAttribute("data-asset");
    expect(shown).toBe(picture);
  });

  it("asks for the avatar by its archive id, escaped", () => {
    const { container } = render(UserUnit.iUserHeader(profile("x", "a&b")));
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/gateway\/archive\/preview\?id=a%26b$/);
  });
});
