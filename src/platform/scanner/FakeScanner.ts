import { CameraError, type CameraDescription, type ResolutionPreset, type ScannerController, type ScannerFacility, type ScannerValue } from "./ScannerFacility";

/** A gate a test opens by hand. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

/**
 * A scanner for component tests: the test decides the cameras, holds or fails their list and the
 * initialisation, and pushes decoded texts to the running controllers.
 */
export class FakeScanner implements ScannerFacility {
  readonly presets: readonly ResolutionPreset[] = ["low", "medium", "high", "max"];
  cameras: CameraDescription[] = [
    { id: "fake-back", name: "后置摄像头", lensDirection: "back" },
    { id: "fake-front", name: "前置摄像头", lensDirection: "front" },
  ];
  readonly controllers: FakeScannerController[] = [];
  /** asked for the camera list this many times */
  listed = 0;
  private camerasError: Error | null = null;
  private initError: Error | null = null;
  private camerasGate: Promise<void> | null = null;
  initGate: Promise<void> | null = null;

  failCameras(e: Error = new CameraError("unavailable", "no camera")): void {
    this.camerasError = e;
  }

  failInit(e: Error = new CameraError("failed", "camera failed")): void {
    this.initError = e;
  }

  /** Holds the camera list until the returned function runs. */
  holdCameras(): () => void {
    const g = gate();
    this.camerasGate = g.wait;
    return g.open;
  }

  /** Holds every initialisation until the returned function runs. */
  holdInit(): () => void {
    const g = gate();
    this.initGate = g.wait;
    return g.open;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    this.listed += 1;
    if (this.camerasGate) await this.camerasGate;
    if (this.camerasError) throw this.camerasError;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): ScannerController {
    const c = new FakeScannerController(camera, preset, this);
    this.controllers.push(c);
    return c;
  }

  /** @internal */
  get initFailure(): Error | null {
    return this.initError;
  }

  /** Delivers a decoded text to every running controller. */
  push(text: string | null): void {
    for (const c of this.controllers) c.decoded(text);
  }

  /** How many controllers have their camera on. */
  get running(): number {
    return this.controllers.filter((c) => c.running).length;
  }
}

export class FakeScannerController implements ScannerController {
  private state: ScannerValue = { isInitialized: false, result: null };
  private readonly listeners = new Set<() => void>();
  running = false;
  disposed = false;

  constructor(
    readonly camera: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly owner: FakeScanner,
  ) {}

  get value(): ScannerValue {
    return this.state;
  }

  async initialize(): Promise<void> {
    if (this.owner.initGate) await this.owner.initGate;
    if (this.disposed) throw new CameraError("disposed", "disposed");
    const failure = this.owner.initFailure;
    if (failure) throw failure;
    this.running = true;
    this.state = { ...this.state, isInitialized: true };
    this.notify();
  }

  decoded(text: string | null): void {
    if (!this.running) return;
    this.state = { ...this.state, result: { message: text } };
    this.notify();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  attachPreview(container: HTMLElement): () => void {
    const el = document.createElement("div");
    el.setAttribute("data-fake-camera", this.camera.id);
    container.appendChild(el);
    return () => el.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
