import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { render, unmount } from "./antdRender";

describe("the toolkit's fallback renderer of the built app", () => {
  it("draws into a container under React 19, draws again in place, and clears it", async () => {
    const box = document.createElement("div");
    act(() => render(<p>提示内容</p>, box));
    act(() => render(<p>加载中…</p>, box));
    expect(box.querySelectorAll("p")).toHaveLength(1);
    expect(box.textContent).toBe("加载中…");
    await act(() => unmount(box));
    expect(box.textContent).toBe("");
  });
});
