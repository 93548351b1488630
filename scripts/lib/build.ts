import { execFileSync } from "node:child_process";

/**
 * `vite build` of the app against the simulator at `simBase` (a trailing slash), quietly; `root`
 * builds another checkout of the app with its own config and packages.
 */
export function viteBuild(simBase: string, args: string[], root = process.cwd()): void {
  const env = { ...process.env, VITE_GATEWAY_BASE: simBase, VITE_WECHAT_UNIVERSAL_LINK: `${simBase}mobile/` };
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--emptyOutDir", ...args], { stdio: "inherit", env, cwd: root });
}
