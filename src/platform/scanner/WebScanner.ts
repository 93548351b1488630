import { FrameLoop, WorkerDecoder, type Frame, type FrameDecoder } from "./FrameLoop";
import { decodeSize } from "./DecodeSize";
import {
  CameraError,
  type CameraDescription,
  type LensDirection,
  type ResolutionPreset,
  type ScannerController,
  type ScannerFacility,
  type ScannerValue,
} from "./ScannerFacility";

/** Capture sizes asked of the browser for each preset. */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

// frames are decoded at 640 wide at most, so a capture above full HD only costs power
const WEB_PRESETS: readonly ResolutionPreset[] = ["low", "medium", "high", "veryHigh"];

/** Time between two looks at the camera once a frame has been decoded. */
const FRAME_GAP_MS = 66;

// every track the scanner opened, to tell how many still run
const openedTracks = new Set<MediaStreamTrack>();

/** How many camera tracks opened by the scanner are still live. */
export function liveTrackCount(): number {
  let live = 0;
  for (const t of [...openedTracks]) {
    if (t.readyState === "live") live += 1;
    else openedTracks.delete(t);
  }
  return live;
}

function trackStream(stream: MediaStream): void {
  for (const t of stream.getTracks()) openedTracks.add(t);
}

function stopStream(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

function lensOf(label: string): LensDirection {
  if (/front|user|facetime|前置/i.test(label)) return "front";
  if (/back|rear|environment|后置/i.test(label)) return "back";
  return "external";
}

export interface WebScannerOptions {
  /** asks the browser for the camera */
  openStream?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** runs once the browser has opened the camera, before the controller takes it (a test build holds it here) */
  opened?: () => Promise<void>;
  makeDecoder?: () => FrameDecoder;
}

/** The browser's camera: getUserMedia, a muted inline video, QR codes decoded in a worker. */
export class WebScanner implements ScannerFacility {
  readonly presets = WEB_PRESETS;

  constructor(private readonly o: WebScannerOptions = {}) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const md = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!md?.enumerateDevices) throw new CameraError("unavailable", "no media devices");
    const cams = (await md.enumerateDevices())
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({ id: d.deviceId, name: d.label, lensDirection: lensOf(d.label) }));
    // a phone's rear camera first: that is the one for codes
    const rank = (c: CameraDescription) => (c.lensDirection === "back" ? 0 : c.lensDirection === "external" ? 1 : 2);
    return cams.map((c, i) => ({ c, i })).sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i).map((x) => x.c);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): ScannerController {
    const open = this.o.openStream ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c));
    const opened = this.o.opened;
    const openAndWait = opened
      ? async (c: MediaStreamConstraints) => {
          const stream = await open(c);
          trackStream(stream);
          await opened();
          return stream;
        }
      : open;
    return new WebScannerController(camera, preset, openAndWait, this.o.makeDecoder ?? (() => new WorkerDecoder()));
  }
}

class WebScannerController implements ScannerController {
  private state: ScannerValue = { isInitialized: false, result: null };
  private readonly listeners = new Set<() => void>();
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private loop: FrameLoop | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private started: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly open: (c: MediaStreamConstraints) => Promise<MediaStream>,
    private readonly makeDecoder: () => FrameDecoder,
  ) {
    const v = document.createElement("video");
    v.muted = true;
    v.playsInline = true;
    v.autoplay = true;
    // iOS plays inline only with the attributes themselves
    v.setAttribute("muted", "");
    v.setAttribute("playsinline", "");
    Object.assign(v.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
    this.video = v;
  }

  get value(): ScannerValue {
    return this.state;
  }

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    if (this.disposed) throw new CameraError("disposed", "disposed");
    const size = PRESET_SIZE[this.preset];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = this.camera.lensDirection === "front" ? "user" : "environment";
    let stream: MediaStream;
    try {
      stream = await this.open({ audio: false, video });
    } catch (e) {
      throw new CameraError("failed", e instanceof Error ? e.message : String(e));
    }
    trackStream(stream);
    // the page may have gone while the browser was opening the camera
    if (this.disposed) {
      stopStream(stream);
      throw new CameraError("disposed", "disposed");
    }
    this.stream = stream;
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (e) {
      if (!this.disposed) this.dispose();
      throw new CameraError("failed", e instanceof Error ? e.message : String(e));
    }
    if (this.disposed) throw new CameraError("disposed", "disposed");
    this.state = { ...this.state, isInitialized: true };
    this.notify();
    this.loop = new FrameLoop({
      grab: () => this.grab(),
      decoder: this.makeDecoder(),
      onCode: (text) => {
        this.state = { ...this.state, result: { message: text } };
        this.notify();
      },
      nextFrame: (run) => {
        const t = setTimeout(run, FRAME_GAP_MS);
        return () => clearTimeout(t);
      },
    });
    this.loop.start();
  }

  /** The current picture scaled to the decoding width. */
  private grab(): Frame | null {
    const v = this.video;
    if (v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || v.videoWidth === 0) return null;
    const { width, height } = decodeSize(v.videoWidth, v.videoHeight);
    this.canvas ??= document.createElement("canvas");
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const ctx = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0, width, height);
    const img = ctx.getImageData(0, 0, width, height);
    return { data: img.data, width, height };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachPreview(container: HTMLElement): () => void {
    container.appendChild(this.video);
    // moving the element pauses it in some browsers
    if (this.stream && this.video.paused) void this.video.play().catch(() => undefined);
    return () => {
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.loop?.stop();
    this.loop = null;
    if (this.stream) stopStream(this.stream);
    this.stream = null;
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
