import { act, render, screen } from "@testing-library/react";
import { Toast as AntdToast } from "antd-mobile";
import { describe, expect, it } from "vitest";
import { ctx, Screen } from "../../test/navHarness";
import { ToastUtil } from "../util/ToastUtil";
import { AppRoot } from "./AppRoot";
import { getRootNavigator } from "./Navigator";
import { rootOverlay } from "./Overlay";

describe("AppRoot", () => {
  it("hosts the navigator with its named routes and the root overlay above it", () => {
    rootOverlay.clear();
    render(<AppRoot home={<Screen id="launch" />} routes={{ RouteGuide: () => <Screen id="guide" /> }} history={false} />);
    act(() => void ctx("launch").navigator.pushNamed("RouteGuide"));
    expect(screen.getByTestId("screen-guide")).toBeInTheDocument();
    expect(getRootNavigator()?.canPop()).toBe(true);

    // a toast without a context lands in the app's overlay, above the screens
    act(() => ToastUtil.show(null, "开启您的购衣新体验之旅"));
    const toast = screen.getByText("开启您的购衣新体验之旅");
    expect(toast.closest("[data-overlay]")?.previousElementSibling).toHaveAttribute("data-navigator");
  });

  it("lets antd-mobile's imperative components render under React 19", async () => {
    render(<AppRoot home={<p>home</p>} history={false} />);
    await act(async () => {
      AntdToast.show({ content: "提示内容", duration: 0 });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await screen.findByText("提示内容")).toBeInTheDocument();
    await act(async () => {
      AntdToast.clear();
      await new Promise((r) => setTimeout(r, 10));
    });
  });
});
