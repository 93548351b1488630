import type { ScannerFacility } from "./ScannerFacility";
import { liveTrackCount, WebScanner } from "./WebScanner";

export * from "./ScannerFacility";

declare global {
  interface Window {
    /** development and test builds only: the scanner's camera as tests see it */
    __scanner?: {
      /** camera tracks opened by the scanner that still run */
      liveTracks(): number;
      /** holds the browser's camera answers back from now on */
      hold(): void;
      /** how many camera answers wait */
      held(): number;
      /** hands the waiting answers over and stops holding */
      release(): void;
    };
  }
}

let current: ScannerFacility | null = null;

function create(): ScannerFacility {
  // phone builds open the camera through the web view's getUserMedia as well
  if (!__TEST_HOOKS__ || typeof window === "undefined") return new WebScanner();
  let holding = false;
  const waiting: (() => void)[] = [];
  window.__scanner = {
    liveTracks: liveTrackCount,
    hold: () => void (holding = true),
    held: () => waiting.length,
    release: () => {
      holding = false;
      for (const go of waiting.splice(0)) go();
    },
  };
  return new WebScanner({
    opened: async () => {
      if (holding) await new Promise<void>((r) => waiting.push(r));
    },
  });
}

/** The app's QR scanner camera. */
export const Scanner = {
  get instance(): ScannerFacility {
    current ??= create();
    return current;
  },
  /** Replaces the facility (tests). */
  use(f: ScannerFacility): void {
    current = f;
  },
};
