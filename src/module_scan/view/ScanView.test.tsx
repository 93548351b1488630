import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeScanner } from "../../platform/scanner/FakeScanner";
import { Scanner } from "../../platform/scanner/Scanner";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { ScanView } from "./ScanView";

vi.mock("./ScanResultView", () => ({
  ScanResultView: ({ value }: { value: string | null }) => <div data-testid="scan-result" data-value={String(value)} />,
}));

let fake: FakeScanner;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  screens.clear();
  log = captureLog();
  vi.useFakeTimers();
  // jsdom draws nothing: the line's canvas gets no context
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  fake = new FakeScanner();
  Scanner.use(fake);
  window.__scanView = { handedOver: [] };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  log.restore();
});

/** Lets the camera's promises run, then the page transitions end. */
async function flush(ms = 400): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function openScanner() {
  const nav = renderNavigator(<Screen id="home" />, { strict: true });
  act(() => void ctx("home").navigator.push(<ScanView />, { transition: "platform" }));
  return nav;
}

const page = () => document.querySelector("[data-screen='scanner']");

describe("the scanner page", () => {
  it("starts one camera, the first listed, at the highest preset, and opens one result for the first of two quick codes", async () => {
    const nav = openScanner();
    await flush();
    expect(page()?.getAttribute("data-camera")).toBe("on");
    expect(screen.getByRole("button", { name: "关闭" })).toBeInTheDocument();
    // the double mount of a strict tree still makes a single camera
    expect(fake.controllers.map((c) => [c.camera.id, c.preset])).toEqual([["fake-back", "max"]]);
    expect(fake.running).toBe(1);

    act(() => {
      fake.push("CID:O20240601001");
      fake.push("hello world");
    });
    await flush();
    expect(screen.getAllByTestId("scan-result").map((e) => e.dataset.value)).toEqual(["CID:O20240601001"]);
    expect(window.__scanView?.handedOver).toEqual(["CID:O20240601001"]);
    // the result took the scanner's place, whose camera went with it
    expect(page()).toBeNull();
    expect(nav.controller.getSnapshot()).toHaveLength(2);
    expect(fake.running).toBe(0);

    // leaving the result returns to the opener
    act(() => nav.controller.rootHandle.pop());
    await flush();
    expect(screen.getByTestId("screen-home")).toBeVisible();
  });

  it("hands a code without text over as none", async () => {
    openScanner();
    await flush();
    act(() => fake.push(null));
    await flush();
    expect(screen.getByTestId("scan-result").dataset.value).toBe("null");
  });

  it.each([
    ["while the camera list is asked for", () => fake.holdCameras(), 0],
    ["while the camera starts", () => fake.holdInit(), 1],
  ] as const)("leaves no camera on when the page goes %s", async (_name, hold, made) => {
    const release = hold();
    const nav = openScanner();
    await flush();
    expect(page()?.getAttribute("data-camera")).toBe("off");
    act(() => void nav.controller.rootHandle.handleBack());
    await flush();
    expect(page()).toBeNull();
    release();
    await flush();
    expect(fake.controllers).toHaveLength(made);
    expect(fake.controllers.every((c) => c.disposed)).toBe(true);
    expect(fake.running).toBe(0);
  });

  it("turns the camera off when closed by its control", async () => {
    openScanner();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await flush();
    expect(page()).toBeNull();
    expect(fake.running).toBe(0);
    expect(screen.getByTestId("screen-home")).toBeVisible();
  });

  it.each([
    ["a device without cameras", () => void (fake.cameras = [])],
    ["a camera list that fails", () => fake.failCameras()],
    ["a camera that fails to start", () => fake.failInit()],
  ])("stays an empty page without a close control for %s, which back leaves", async (_name, breakIt) => {
    breakIt();
    const nav = openScanner();
    await flush();
    expect(page()?.getAttribute("data-camera")).toBe("off");
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    act(() => fake.push("hello world"));
    await flush();
    expect(screen.queryByTestId("scan-result")).toBeNull();
    act(() => void nav.controller.rootHandle.handleBack());
    await flush();
    expect(page()).toBeNull();
    expect(screen.getByTestId("screen-home")).toBeVisible();
  });
});
