/** Which way a camera looks; the web guesses it from the camera's name. */
export type LensDirection = "back" | "front" | "external";

/** One camera of the device, as the facility lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** Capture sizes, lowest first. */
export type ResolutionPreset = "low" | "medium" | "high" | "veryHigh" | "ultraHigh" | "max";

/** One decoded code; `message` is its text (null for a code without one). */
export interface ScanCode {
  readonly message: string | null;
}

export interface ScannerValue {
  readonly isInitialized: boolean;
  /** the latest decoded code, none before the first */
  readonly result: ScanCode | null;
}

/**
 * One camera at work: initialise it once, listen for decoded codes, show its picture with
 * `ScannerPreview`, dispose it to turn the camera off.
 */
export interface ScannerController {
  readonly value: ScannerValue;
  /** Starts the camera; fails when it cannot start or the controller was disposed first. */
  initialize(): Promise<void>;
  /** Called on every change of `value`: initialised, and each decoded code. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Puts the camera picture into `container`; the returned function takes it out again. */
  attachPreview(container: HTMLElement): () => void;
  /** Stops the camera and decoding; safe to call more than once. */
  dispose(): void;
}

/** The QR-code scanner camera of the platform. */
export interface ScannerFacility {
  /** the device's cameras (empty without any) */
  availableCameras(): Promise<CameraDescription[]>;
  /** the presets this facility offers, lowest first */
  readonly presets: readonly ResolutionPreset[];
  createController(camera: CameraDescription, preset: ResolutionPreset): ScannerController;
}

/** The highest preset a facility offers. */
export function highestPreset(facility: ScannerFacility): ResolutionPreset {
  return facility.presets[facility.presets.length - 1] ?? "high";
}

export class CameraError extends Error {
  constructor(
    readonly code: "disposed" | "unavailable" | "failed",
    message: string,
  ) {
    super(message);
    this.name = "CameraError";
  }
}
