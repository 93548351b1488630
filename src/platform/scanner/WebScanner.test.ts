// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inlineDecoder } from "./FrameLoop";
import { CameraError } from "./ScannerFacility";
import { liveTrackCount, WebScanner } from "./WebScanner";

/** A camera track as the browser gives it: live until stopped. */
function fakeStream(): MediaStream {
  const track = { readyState: "live", stop: vi.fn(() => void (track.readyState = "ended")) };
  return { getTracks: () => [track] } as unknown as MediaStream;
}

/** getUserMedia answers that the test hands over when it wants. */
function heldCamera() {
  const asked: { constraints: MediaStreamConstraints; give: (s: MediaStream) => void; refuse: (e: Error) => void }[] = [];
  const open = (constraints: MediaStreamConstraints) =>
    new Promise<MediaStream>((give, refuse) => asked.push({ constraints, give, refuse }));
  return { open, asked };
}

const device = (kind: MediaDeviceKind, label: string, deviceId = label) => ({ kind, label, deviceId, groupId: "", toJSON: () => ({}) });

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "mediaDevices");
});

const camera = { id: "cam-1", name: "后置摄像头", lensDirection: "back" } as const;

describe("the web scanner", () => {
  it("lists the video inputs only, a rear camera first, and fails without media devices", async () => {
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: {
        enumerateDevices: async () => [
          device("videoinput", "Front Camera"),
          device("audioinput", "Microphone"),
          device("videoinput", "USB Camera"),
          device("videoinput", "camera2 0, facing back"),
        ],
      },
    });
    const cams = await new WebScanner().availableCameras();
    expect(cams.map((c) => [c.name, c.lensDirection])).toEqual([
      ["camera2 0, facing back", "back"],
      ["USB Camera", "external"],
      ["Front Camera", "front"],
    ]);
    Reflect.deleteProperty(navigator, "mediaDevices");
    await expect(new WebScanner().availableCameras()).rejects.toBeInstanceOf(CameraError);
  });

  it("asks for the chosen camera at the preset's size, and stops it on dispose", async () => {
    const cam = heldCamera();
    const c = new WebScanner({ openStream: cam.open, makeDecoder: () => inlineDecoder }).createController(camera, "veryHigh");
    const changes = vi.fn();
    c.addListener(changes);
    const started = c.initialize();
    expect(cam.asked[0].constraints).toEqual({
      audio: false,
      video: { deviceId: { exact: "cam-1" }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    const before = liveTrackCount();
    cam.asked[0].give(fakeStream());
    await started;
    expect(c.value.isInitialized).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(liveTrackCount()).toBe(before + 1);
    c.dispose();
    expect(liveTrackCount()).toBe(before);
  });

  it.each([
    ["the camera answers after the page went", (cam: ReturnType<typeof heldCamera>) => cam.asked[0].give(fakeStream()), "disposed"],
    ["the camera is refused", (cam: ReturnType<typeof heldCamera>) => cam.asked[0].refuse(Object.assign(new Error("no"), { name: "NotAllowedError" })), "failed"],
  ] as const)("leaves no camera on when %s", async (_name, answer, code) => {
    const cam = heldCamera();
    const before = liveTrackCount();
    const c = new WebScanner({ openStream: cam.open, makeDecoder: () => inlineDecoder }).createController(camera, "high");
    const started = c.initialize();
    if (code === "disposed") c.dispose();
    answer(cam);
    await expect(started).rejects.toMatchObject({ code });
    expect(c.value.isInitialized).toBe(false);
    expect(liveTrackCount()).toBe(before);
  });
});
