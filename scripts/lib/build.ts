import { execFileSync } from "node:child_process";

/** `vite build` of the app against the simulator at `simBase` (a trailing slash), quietly. */
export function viteBuild(simBase: string, args: string[]): void {
  const env = { ...process.env, VITE_GATEWAY_BASE: simBase, VITE_WECHAT_UNIVERSAL_LINK: `${simBase}mobile/` };
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--emptyOutDir", ...args], { stdio: "inherit", env });
}
