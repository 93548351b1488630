import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { OverlayHost, rootOverlay } from "../nav/Overlay";
import { Loader } from "./Loader";

const loaders = () => document.querySelectorAll("[data-loader]");

beforeEach(() => {
  Loader.dismiss();
  rootOverlay.clear();
});

describe("Loader", () => {
  it("shows one loader at a time: two shows and one dismiss leave none", () => {
    render(<OverlayHost />);
    act(() => Loader.show(null));
    act(() => Loader.show(null));
    expect(loaders()).toHaveLength(1);
    act(() => Loader.dismiss());
    expect(loaders()).toHaveLength(0);
    expect(rootOverlay.getSnapshot()).toHaveLength(0);
  });

  it("dismiss with nothing shown changes nothing, also for other overlay entries", () => {
    render(<OverlayHost />);
    act(() => void rootOverlay.insert(<p data-other="">other</p>));
    act(() => Loader.dismiss());
    act(() => Loader.dismiss());
    expect(rootOverlay.getSnapshot()).toHaveLength(1);
    expect(loaders()).toHaveLength(0);
  });

  it("covers the screens with a layer that takes the touches", () => {
    render(<OverlayHost />);
    act(() => Loader.show(null));
    const layer = loaders()[0] as HTMLElement;
    expect(layer.style.pointerEvents).toBe("auto");
    expect(layer.querySelector("[role=progressbar]")).not.toBeNull();
  });
});
