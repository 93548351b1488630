import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TempFiles } from "../files/TempFiles";
import { FOCUS_GRACE_MS, WebGalleryPicker } from "./WebGalleryPicker";

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

/** The chooser's input as the browser leaves it once the customer chose these files. */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, "files", { configurable: true, value: files });
  input.dispatchEvent(new Event("change"));
}

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], "IMG_0001.jpg", { type: "image/jpeg" });

describe("the web gallery picker", () => {
  let clicks: HTMLInputElement[];
  beforeEach(() => {
    clicks = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens a hidden image chooser without a camera capture, at once, and keeps the chosen file", async () => {
    const pick = new WebGalleryPicker().pickImage();
    // opened inside the call itself: a browser opens its chooser only during the tap
    expect(clicks).toHaveLength(1);
    const [input] = inputs();
    expect(input).toBe(clicks[0]);
    expect(input.accept).toBe("image/*");
    expect(input.hasAttribute("capture")).toBe(false);
    expect(input.hidden).toBe(true);
    const file = photo();
    choose(input, [file]);
    const path = await pick;
    expect(path).toMatch(/^tmp\/[^/]+\/IMG_0001\.jpg$/);
    expect(TempFiles.read(path!)).toBe(file);
    expect(inputs()).toEqual([]);
  });

  it.each([
    ["the chooser's cancel event", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["a change that leaves no file", (input: HTMLInputElement) => choose(input, [])],
  ])("resolves with nothing on %s and takes its input away", async (_name, act) => {
    const pick = new WebGalleryPicker().pickImage();
    act(inputs()[0]);
    await expect(pick).resolves.toBeNull();
    expect(inputs()).toEqual([]);
  });

  it("counts a pick as cancelled a grace time after the focus came back without a file", async () => {
    vi.useFakeTimers();
    let result: string | null | undefined;
    void new WebGalleryPicker().pickImage().then((r) => (result = r));
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(inputs()).toEqual([]);
  });

  it("takes a file that arrives within the grace time after the focus, and nothing after it", async () => {
    vi.useFakeTimers();
    const pick = new WebGalleryPicker().pickImage();
    const [input] = inputs();
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
    choose(input, [photo()]);
    await expect(pick).resolves.toMatch(/IMG_0001\.jpg$/);
    // the grace timer is gone with the pick: a later focus changes nothing
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS * 2);
  });

  it("lets a second pick replace an open one, which then resolves with nothing", async () => {
    const picker = new WebGalleryPicker();
    const first = picker.pickImage();
    const firstInput = inputs()[0];
    const second = picker.pickImage();
    await expect(first).resolves.toBeNull();
    expect(inputs()).toHaveLength(1);
    expect(inputs()[0]).not.toBe(firstInput);
    // the old input's late answer reaches nobody
    choose(firstInput, [photo()]);
    choose(inputs()[0], [photo()]);
    await expect(second).resolves.toMatch(/IMG_0001\.jpg$/);
  });
});
