import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { rootBuildContext } from "../bloc/BuildContext";
import { OverlayHost, rootOverlay, showDialog } from "./Overlay";

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  screens.clear();
  rootOverlay.clear();
  log = captureLog();
});

afterEach(() => log.restore());

const barrierOf = (text: string) => screen.getByText(text).closest("[data-dialog]")!.querySelector("[data-barrier]") as HTMLElement;

describe("showDialog", () => {
  it("closes exactly the dialog of its handle, even with another dialog above it", async () => {
    renderNavigator(<Screen id="home" />);
    let first!: ReturnType<typeof showDialog<string>>;
    let second!: ReturnType<typeof showDialog<string>>;
    act(() => {
      first = showDialog<string>(ctx("home"), () => <p>first</p>);
      second = showDialog<string>(ctx("home"), () => <p>second</p>);
    });
    const settled = vi.fn();
    void second.result.then(settled);

    await act(async () => first.close("done"));
    await expect(first.result).resolves.toBe("done");
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();

    // closing again changes nothing
    act(() => first.close("again"));
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("hands the content a close function carrying the result", async () => {
    renderNavigator(<Screen id="home" />);
    let handle!: ReturnType<typeof showDialog<number>>;
    act(() => {
      handle = showDialog<number>(ctx("home"), (close) => <button onClick={() => close(3)}>ok</button>);
    });
    await act(async () => fireEvent.click(screen.getByText("ok")));
    await expect(handle.result).resolves.toBe(3);
    expect(screen.queryByText("ok")).toBeNull();
  });

  it.each([
    [{}, true, "rgba(0, 0, 0, 0.54)"],
    [{ barrierDismissible: false, barrierColor: "#000000" }, false, "rgb(0, 0, 0)"],
  ])("barrier with %o: a tap closes it: %s", async (opts, closes, colour) => {
    renderNavigator(<Screen id="home" />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(ctx("home"), () => <p>question</p>, opts);
    });
    expect(barrierOf("question").style.background).toBe(colour);
    await act(async () => fireEvent.click(barrierOf("question")));
    expect(screen.queryByText("question") === null).toBe(closes);
    if (closes) await expect(handle.result).resolves.toBeUndefined();
  });

  it("back closes the topmost dialog before the screen under it", async () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(ctx("a"), () => <p>sure?</p>, { barrierDismissible: false });
    });
    await act(async () => void controller.handleBack());
    await expect(handle.result).resolves.toBeUndefined();
    expect(screen.queryByText("sure?")).toBeNull();
    expect(controller.stackKeys()).toHaveLength(2);
  });

  it("a screen pushed from a dialog lies above it", () => {
    renderNavigator(<Screen id="home" />);
    act(() => void showDialog(ctx("home"), () => <Screen id="in-dialog" />));
    act(() => void ctx("in-dialog").navigator.push(<Screen id="next" />));
    const order = [...document.querySelectorAll("[data-route]")].map((l) => l.textContent);
    expect(order).toEqual(["home", "in-dialog", "next"]);
  });

  it("without a navigator shows the dialog in the root overlay", async () => {
    render(<OverlayHost />);
    let handle!: ReturnType<typeof showDialog<string>>;
    act(() => {
      handle = showDialog<string>(rootBuildContext(), (close) => <button onClick={() => close("y")}>yes</button>);
    });
    await act(async () => fireEvent.click(screen.getByText("yes")));
    await expect(handle.result).resolves.toBe("y");
    expect(rootOverlay.getSnapshot()).toHaveLength(0);
  });
});
