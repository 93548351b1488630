/*
 * Checks how browser answers about the camera become the app's permission statuses, and how fixed
 * answers take precedence over them. The tests replace navigator.permissions and
 * navigator.mediaDevices with fakes, since WebPermissions consults the first for the current state
 * and the second for the actual prompt. Most build a new WebPermissions, because an instance keeps
 * the browser's status object once it has it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedPermissions, Permissions, WebPermissions } from "./Permissions";

/**
 * Without getUserMedia the fake leaves mediaDevices undefined, which WebPermissions reports as
 * "restricted" before it queries any state.
 */
function fakeCamera(state: PermissionState, getUserMedia?: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, "permissions", {
    configurable: true,
    value: { query: vi.fn(async () => ({ state })) },
  });
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  });
}

/**
 * The name is what counts: request tells a missing camera from a refusal by e.name, not by the
 * message.
 */
const refused = (name: string) => async () => {
  const e = new Error("refused");
  e.name = name;
  throw e;
};

// Deleting works because the fakes are defined as configurable; it uncovers whatever the
// environment itself provides.
afterEach(() => {
  Reflect.deleteProperty(navigator, "permissions");
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("web permissions", () => {
  it("has no settings page to open: it tells, in Chinese, where the browser allows the camera", async () => {
    const told: string[] = [];
    expect(await new WebPermissions((t) => told.push(t)).openAppSettings()).toBe(false);
    expect(told).toHaveLength(1);
    expect(told[0]).toMatch(/摄像头.*允许/);
    expect(told[0]).not.toMatch(/[A-Za-z]/);
  });

  it("grants storage, which the browser does not ask for", async () => {
    expect(await new WebPermissions().request("storage")).toBe("granted");
  });

  // A refused prompt is traced through two status reads: "prompt" maps to "denied", so the camera
  // is asked; after NotAllowedError the state is still "prompt", so the result stays "denied".
  // NotFoundError gives "restricted" without the second read.
  it.each([
    ["a camera the browser allows", "granted", undefined, "granted"],
    ["a camera blocked for the site", "denied", undefined, "permanentlyDenied"],
    ["a refused prompt", "prompt", "NotAllowedError", "denied"],
    ["a device without a camera", "prompt", "NotFoundError", "restricted"],
  ] as const)("%s gives %s", async (_name, state, error, expected) => {
    const stop = vi.fn();
    fakeCamera(state, error ? refused(error) : async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await new WebPermissions().request("camera")).toBe(expected);
  });

  it("stops the camera it opened only to ask", async () => {
    const stop = vi.fn();
    fakeCamera("prompt", async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await new WebPermissions().request("camera")).toBe("granted");
    expect(stop).toHaveBeenCalled();
  });

  it("asks the browser for the camera's status once and reads the answer it keeps up to date", async () => {
    // One object is changed in place, as a browser updates a status it has handed out; a cached
    // copy of the state would miss the change.
    const live = { state: "prompt" as PermissionState };
    const query = vi.fn(async () => live);
    Object.defineProperty(navigator, "permissions", { configurable: true, value: { query } });
    Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia: vi.fn() } });
    const web = new WebPermissions();
    expect(await web.status("camera")).toBe("denied");
    live.state = "granted";
    expect(await web.request("camera")).toBe("granted");
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("asks again after the browser failed to answer", async () => {
    // The first query rejects, which clears the remembered promise; were it kept, the second call
    // would await the same rejection and say "denied" again.
    const query = vi.fn().mockRejectedValueOnce(new TypeError("camera")).mockResolvedValue({ state: "granted" });
    Object.defineProperty(navigator, "permissions", { configurable: true, value: { query } });
    Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia: vi.fn() } });
    const web = new WebPermissions();
    expect(await web.status("camera")).toBe("denied");
    expect(await web.status("camera")).toBe("granted");
  });

  it("calls a browser without media devices restricted", async () => {
    fakeCamera("prompt");
    expect(await new WebPermissions().request("camera")).toBe("restricted");
  });
});

describe("the permission answers of test builds", () => {
  it("answer from the hook, then from the browser again", async () => {
    const fixed = new FixedPermissions(new WebPermissions());
    Permissions.use(fixed);
    fixed.answers.set("camera", "restricted");
    expect(await Permissions.request("camera")).toBe("restricted");
    // "restricted" also needs the settings, yet this check matches "permanentlyDenied" alone.
    expect(await Permissions.isPermanentlyDenied("camera")).toBe(false);
    fixed.answers.set("camera", "permanentlyDenied");
    expect(await Permissions.isPermanentlyDenied("camera")).toBe(true);
    fixed.answers.delete("camera");
    // No fixed answer exists for storage, so the request falls through to WebPermissions.
    expect(await Permissions.request("storage")).toBe("granted");
  });
});
