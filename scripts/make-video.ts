// Makes the launch video public/assets/video/advert_video.mp4 with ffmpeg: 12 s of our own
// titles, H.264 baseline, yuv420p, moov atom first so it starts playing while loading.
// `npx tsx scripts/make-video.ts`
import { execFileSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import path from "node:path";

const OUT = path.resolve("public/assets/video/advert_video.mp4");
const FONT = process.env.VIDEO_FONT ?? "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";

// drawtext needs ':' and '\'' escaped inside its option values
const esc = (t: string) => t.replace(/\\/g, "\\\\").replace(/:/g, "\\:").replace(/'/g, "\\'");
const title = (t: string, y: string, size: number, from: number, to: number, colour = "white") =>
  `drawtext=fontfile='${FONT}':text='${esc(t)}':fontcolor=${colour}:fontsize=${size}:x=(w-text_w)/2:y=${y}` +
  `:alpha='if(lt(t,${from}),0,if(lt(t,${from + 0.6}),(t-${from})/0.6,if(lt(t,${to - 0.6}),1,if(lt(t,${to}),(${to}-t)/0.6,0))))'`;

const filters = [
  // a slow band of light moving down the frame
  "drawbox=x=0:y='mod(t*60,700)-60':w=iw:h=60:color=0xFFFFFF@0.06:t=fill",
  title("嗨Telvano", "h*0.36", 52, 0.2, 12.2),
  title("量体 · 定制 · 到家", "h*0.36+80", 26, 1.0, 4.2, "0xDDDDDD"),
  title("一次量体 终身合身", "h*0.36+80", 26, 4.2, 8.2, "0xDDDDDD"),
  title("开启您的购衣新体验", "h*0.36+80", 26, 8.2, 12.2, "0xDDDDDD"),
  title("MADE TO MEASURE", "h*0.36+130", 16, 0.6, 12.2, "0x999999"),
].join(",");

mkdirSync(path.dirname(OUT), { recursive: true });
execFileSync(
  "ffmpeg",
  [
    "-y", "-loglevel", "error",
    "-f", "lavfi", "-i", "color=c=0x222222:s=360x640:d=12:r=24",
    "-vf", filters,
    "-c:v", "libx264", "-profile:v", "baseline", "-level", "3.0", "-pix_fmt", "yuv420p",
    "-crf", "30", "-preset", "veryslow", "-movflags", "+faststart", "-an",
    OUT,
  ],
  { stdio: "inherit" },
);
console.log(`wrote ${path.relative(process.cwd(), OUT)} (${statSync(OUT).size} bytes)`);
