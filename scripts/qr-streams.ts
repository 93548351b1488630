// Makes the camera streams the scanner journeys feed to Chromium's fake camera: one 640×480
// frame of a QR code per file, in the y4m format Chromium loops (no ffmpeg needed).
import QRCode from "qrcode";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const STREAM_DIR = path.join(ROOT, "e2e", "streams");

export const WIDTH = 640;
export const HEIGHT = 480;
const QUIET_ZONE = 4;

/** The gateway base of the test build, which the scanner codes of the shops name. */
function gatewayBase(): string {
  try {
    const env = readFileSync(path.join(ROOT, ".env.test"), "utf8");
    const m = /^VITE_GATEWAY_BASE=(.+)$/m.exec(env);
    if (m) return m[1].trim();
  } catch {
    // no test settings: any host does, the scanner reads only what follows the marker
  }
  return "http://127.0.0.1:18787/";
}

const GRANT = `${gatewayBase()}msgpush/signal/grant?code=`;

/** Each stream's file name and the text of its code (null: a frame without a code). */
export const STREAMS = {
  deviceOnline: { file: "device-d2002.y4m", text: `${GRANT}T1001.D2002` },
  deviceOffline: { file: "device-d2003.y4m", text: `${GRANT}T1001.D2003` },
  deviceWithoutId: { file: "device-no-id.y4m", text: `${GRANT}T1001` },
  orderWithOrder: { file: "order-o001.y4m", text: "CID:O20240601001" },
  orderWithout: { file: "order-o002.y4m", text: "CID:O20240601002" },
  orderForeign: { file: "order-o999.y4m", text: "CID:O20249999999" },
  helloWorld: { file: "hello-world.y4m", text: "hello world" },
  noCode: { file: "no-code.y4m", text: null },
} as const satisfies Record<string, { file: string; text: string | null }>;

export type StreamName = keyof typeof STREAMS;

export function streamPath(name: StreamName): string {
  return path.join(STREAM_DIR, STREAMS[name].file);
}

/** The luma plane of a frame: the code black on white in its quiet zone, centred on grey. */
export function lumaOf(text: string | null): Uint8Array {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(128);
  if (text === null) {
    // something to look at, but no code: a light square
    for (let r = 160; r < 320; r++) y.fill(230, r * WIDTH + 240, r * WIDTH + 400);
    return y;
  }
  const modules = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const n = modules.size;
  const scale = Math.floor((HEIGHT - 60) / (n + 2 * QUIET_ZONE));
  const side = (n + 2 * QUIET_ZONE) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let r = 0; r < side; r++) y.fill(255, (top + r) * WIDTH + left, (top + r) * WIDTH + left + side);
  for (let mr = 0; mr < n; mr++) {
    for (let mc = 0; mc < n; mc++) {
      if (!modules.get(mr, mc)) continue;
      const x0 = left + (mc + QUIET_ZONE) * scale;
      const y0 = top + (mr + QUIET_ZONE) * scale;
      for (let r = 0; r < scale; r++) y.fill(0, (y0 + r) * WIDTH + x0, (y0 + r) * WIDTH + x0 + scale);
    }
  }
  return y;
}

/** A one-frame y4m file: header, frame marker, the Y plane, then U and V at neutral 128. */
export function y4mOf(text: string | null): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, "ascii");
  const frame = Buffer.from("FRAME\n", "ascii");
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, frame, Buffer.from(lumaOf(text)), chroma]);
}

export function streamsMissing(dir = STREAM_DIR): boolean {
  return Object.values(STREAMS).some((s) => !existsSync(path.join(dir, s.file)));
}

export function makeStreams(dir = STREAM_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  return Object.values(STREAMS).map((s) => {
    const file = path.join(dir, s.file);
    writeFileSync(file, y4mOf(s.text));
    return file;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const f of makeStreams()) console.log(path.relative(ROOT, f));
}
