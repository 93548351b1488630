// Local run: the gateway simulator plus the app's dev server, both on loopback.
import { spawn, type ChildProcess } from "node:child_process";

const children: ChildProcess[] = [];

function run(cmd: string, args: string[], name: string): ChildProcess {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
  const tag = (line: string) => `[${name}] ${line}`;
  // The split leaves a chunk's final newline attached to its last line, so "a\nb\n" prints as two
  // tagged lines with no empty tagged third.
  child.stdout?.on("data", (d: Buffer) => process.stdout.write(d.toString().split(/\n(?=.)/).map(tag).join("\n")));
  child.stderr?.on("data", (d: Buffer) => process.stderr.write(d.toString().split(/\n(?=.)/).map(tag).join("\n")));
  child.on("exit", (code) => {
    console.log(tag(`exited with ${code}`));
    // Either child ending stops the other as well; a child killed by a signal reports a null code,
    // which becomes 1.
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code: number) {
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  process.exit(code);
}

process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

run("npx", ["tsx", "sim/main.ts"], "sim");
// With strictPort Vite exits when 5173 is taken instead of picking another port, so the address
// printed below holds.
run("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], "app");
setTimeout(() => console.log("\n  Open the app at http://127.0.0.1:5173/ (a phone-sized window, 375×812, fits it best)\n"), 1500);
