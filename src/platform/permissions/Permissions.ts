import { Capacitor } from "@capacitor/core";

export type AppPermission = "camera" | "storage";

/**
 * "denied" may be asked again; "permanentlyDenied" and "restricted" can only be changed in the
 * system settings.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface PermissionFacility {
  request(p: AppPermission): Promise<PermissionStatus>;
  status(p: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

declare global {
  interface Window {
    /** development and test builds only: answer permission requests by hand */
    __permissionsSim?: { set(p: AppPermission, s: PermissionStatus | null): void };
  }
}

/** How to let the page use the camera again, for a browser that has blocked it. */
export const WEB_CAMERA_HELP = "浏览器已禁止本页使用摄像头：请点击地址栏左侧的图标，在网站设置中将“摄像头”改为“允许”，然后刷新页面";

function showHelp(text: string): void {
  // loaded when needed: the layer is also used where no toolkit is drawn
  void import("antd-mobile/es/components/toast").then(({ default: Toast }) => Toast.show({ content: text, duration: 5000 }));
}

/**
 * The browser: storage needs no permission; the camera is asked through getUserMedia. A camera
 * the browser has blocked cannot be asked again from the page, which counts as permanently denied.
 * There are no app settings to open: the customer is told where the browser keeps the switch.
 */
export class WebPermissions implements PermissionFacility {
  // the browser keeps a queried status up to date: asked once, then read, so the scanner's tap
  // does not wait on the browser's answer every time
  private camera: Promise<globalThis.PermissionStatus> | null = null;

  constructor(private readonly tell: (text: string) => void = showHelp) {}

  async status(p: AppPermission): Promise<PermissionStatus> {
    if (p === "storage") return "granted";
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return "restricted";
    try {
      this.camera ??= navigator.permissions.query({ name: "camera" as PermissionName });
      const s = await this.camera;
      if (s.state === "granted") return "granted";
      if (s.state === "denied") return "permanentlyDenied";
      return "denied";
    } catch {
      this.camera = null;
      return "denied";
    }
  }

  async request(p: AppPermission): Promise<PermissionStatus> {
    if (p === "storage") return "granted";
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return "restricted";
    const before = await this.status(p);
    if (before === "granted" || before === "permanentlyDenied") return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return "granted";
    } catch (e) {
      const name = e instanceof Error ? e.name : "";
      if (name === "NotFoundError" || name === "OverconstrainedError") return "restricted";
      return (await this.status(p)) === "permanentlyDenied" ? "permanentlyDenied" : "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    this.tell(WEB_CAMERA_HELP);
    return false;
  }
}

/** Answers given in advance: tests, and the test hook of development builds. */
export class FixedPermissions implements PermissionFacility {
  readonly answers = new Map<AppPermission, PermissionStatus>();
  settingsOpened = 0;
  constructor(private readonly fallback: PermissionFacility | null = null) {}
  async status(p: AppPermission): Promise<PermissionStatus> {
    return this.answers.get(p) ?? (this.fallback ? this.fallback.status(p) : "granted");
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    return this.answers.get(p) ?? (this.fallback ? this.fallback.request(p) : "granted");
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.fallback ? this.fallback.openAppSettings() : true;
  }
}

let current: PermissionFacility | null = null;

function create(): PermissionFacility {
  // phone builds need a permissions plugin; until one is added they ask like the browser does
  const base = new WebPermissions();
  if (!__TEST_HOOKS__ || Capacitor.isNativePlatform()) return base;
  const fixed = new FixedPermissions(base);
  if (typeof window !== "undefined") {
    window.__permissionsSim = {
      set: (p, s) => (s === null ? fixed.answers.delete(p) : fixed.answers.set(p, s)),
    };
  }
  return fixed;
}

export const Permissions = {
  get instance(): PermissionFacility {
    if (!current) current = create();
    return current;
  },
  use(p: PermissionFacility): void {
    current = p;
  },
  request(p: AppPermission): Promise<PermissionStatus> {
    return Permissions.instance.request(p);
  },
  status(p: AppPermission): Promise<PermissionStatus> {
    return Permissions.instance.status(p);
  },
  async isDenied(p: AppPermission): Promise<boolean> {
    return (await Permissions.instance.status(p)) === "denied";
  },
  async isPermanentlyDenied(p: AppPermission): Promise<boolean> {
    return (await Permissions.instance.status(p)) === "permanentlyDenied";
  },
  openAppSettings(): Promise<boolean> {
    return Permissions.instance.openAppSettings();
  },
};
