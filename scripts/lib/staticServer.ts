import http from "node:http";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { SERVED_SETTINGS } from "../../src/module_dio/dio/servedSettings";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".webmanifest": "application/manifest+json",
  ".ico": "image/x-icon",
};

/** What a test build reads from its page instead of its baked settings (src/module_dio/dio/ZvConfig.ts). */
export interface ServedSettings {
  gatewayBase: string;
  universalLink: string;
}

const escapeAttr = (v: string) => v.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The page with the settings as meta tags at the top of its head, read before any script runs. */
function withSettings(html: string, s: ServedSettings): string {
  const tags =
    `<meta name="${SERVED_SETTINGS.gatewayBase}" content="${escapeAttr(s.gatewayBase)}" />` +
    `<meta name="${SERVED_SETTINGS.universalLink}" content="${escapeAttr(s.universalLink)}" />`;
  return html.replace(/<head>/i, (head) => head + tags);
}

/**
 * Serves a built app folder; unknown paths without an extension fall back to index.html. With
 * `settings`, every page names them, so one test build serves any lane's simulator.
 */
export function serveStatic(root: string, port: number, settings?: ServedSettings): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    let file = path.resolve(base, "." + decodeURIComponent(url.pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, "index.html");
    if (!existsSync(file)) {
      if (path.extname(file)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, "index.html");
    }
    const type = TYPES[path.extname(file)] ?? "application/octet-stream";
    if (settings && path.extname(file) === ".html") {
      const body = Buffer.from(withSettings(readFileSync(file, "utf8"), settings));
      res.writeHead(200, { "content-type": type, "content-length": body.length });
      res.end(body);
      return;
    }
    const size = statSync(file).size;
    const range = req.headers.range?.match(/^bytes=(\d*)-(\d*)$/);
    if (range) {
      // the video element asks for byte ranges
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        "content-type": type,
        "content-range": `bytes ${start}-${end}/${size}`,
        "accept-ranges": "bytes",
        "content-length": end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { "content-type": type, "content-length": size, "accept-ranges": "bytes" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

/** A built app folder on a free loopback port, with the origin to open it at. */
export async function serveOnFreePort(root: string): Promise<{ server: http.Server; origin: string }> {
  const server = await serveStatic(root, 0);
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}
