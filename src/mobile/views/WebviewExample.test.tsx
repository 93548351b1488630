/*
 * Covers the path from an address to what the user sees: which addresses count as gateway pages,
 * how the report address is built, and how the two screens frame a page. The screens take no base
 * address, so they depend on ZvConfig.base being set before they render. The Loader is shared by
 * all tests here and lives outside the rendered tree, which is why it is dismissed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Loader } from "../../module_comm/util/Loader";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { captureLog, ctx, renderNavigator, Screen } from "../../test/navHarness";
import { HtmlviewExample } from "./HtmlviewExample";
import { gatewayPageUrl } from "./WebFrame";
import { reportUrl, WebviewExample } from "./WebviewExample";

const BASE = "https://gw.example.test/";
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // gatewayPageUrl reads this default at each call, so setting it before rendering is early
  // enough.
  ZvConfig.base = BASE;
});
afterEach(() => {
  Loader.dismiss();
  // Runs even when the fake-timer test fails, so later waitFor calls get real time.
  vi.useRealTimers();
  log.restore();
});

describe("gateway pages", () => {
  it.each([
    ["https://gw.example.test/gateway/help/index", "https://gw.example.test/gateway/help/index"],
    ["gateway/agreement/service", "https://gw.example.test/gateway/agreement/service"],
    ["https://elsewhere.test/page", null],
    ["http://gw.example.test/page", null], // another scheme is another origin
    ["javascript:alert(1)", null],
  ])("%s is shown as %s", (url, shown) => {
    // The http address passes the protocol check and fails on origin; the javascript one already
    // fails on protocol.
    expect(gatewayPageUrl(url, BASE)).toBe(shown);
  });

  it("puts the record id into the report address encoded", () => {
    // Unencoded, the & would end the value at "R 1" and start a second parameter named x.
    expect(reportUrl("R 1&x=2", BASE)).toBe(`${BASE}gateway/merchant/customer/report/index?measureRecord=R%201%26x%3D2`);
  });

  it("shows a gateway page in a sandboxed frame under its title, and refuses other sites", () => {
    renderNavigator(<HtmlviewExample url={`${BASE}gateway/help`} title="帮助中心" />);
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    // The exact string matters: adding allow-same-origin would give the page's scripts the
    // gateway's own origin.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(frame.src).toBe(`${BASE}gateway/help`);
    expect(screen.getByText("帮助中心")).toBeInTheDocument();
  });

  it("keeps other sites out", () => {
    renderNavigator(<HtmlviewExample url="https://elsewhere.test/" title="" />);
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByText("无法打开此页面")).toBeInTheDocument();
  });
});

describe("the measurement report", () => {
  it("shows the loader while the page loads and closes exactly its own screen", async () => {
    renderNavigator(<Screen id="records" />);
    act(() => void ctx("records").navigator.push(<WebviewExample recordId="M1" />));
    await waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    expect(Loader.isShowing).toBe(true);
    // Fired by hand, so the loader's end is tied to the frame's load event and not to elapsed
    // time.
    fireEvent.load(document.querySelector("iframe") as HTMLIFrameElement);
    expect(Loader.isShowing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(document.querySelector("iframe")).toBeNull());
    expect(screen.getByTestId("screen-records")).toBeInTheDocument();
  });

  it("does not leave the loader over the app when the page never finishes or the screen goes", async () => {
    // Must come before the render, or the screen's timeout would be set on the real clock.
    vi.useFakeTimers();
    const nav = renderNavigator(<WebviewExample recordId="M1" />);
    expect(Loader.isShowing).toBe(true);
    // No load event is fired here, so only the passing of 15 seconds can close the loader.
    act(() => void vi.advanceTimersByTime(15_000));
    expect(Loader.isShowing).toBe(false);
    nav.unmount();
    // Unmounted at once, with no load and no time advanced, so the loader has to go with the
    // screen.
    renderNavigator(<WebviewExample recordId="M2" />).unmount();
    expect(Loader.isShowing).toBe(false);
  });
});
