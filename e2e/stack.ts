// The servers of one Playwright worker: its own local back end and its own copy of the app, so
// journeys in different workers never share state. The app is built once per run (global-setup.ts)
// for a stand-in back-end origin; each worker serves it with that origin replaced by its own back end.
import { createServer, type Server } from "node:http";
import { readFileSync, existsSync, statSync } from "node:fs";
import { join, extname, normalize } from "node:path";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createBackend } from "../local-backend/app";

/** The back-end origin the test build is made for; replaced in what each worker serves. */
export const BUILD_ORIGIN = "http://tarvix-e2e-backend.invalid";

export const buildDir = () => `dist-e2e-${Number(process.env.E2E_SLOT ?? 0)}`;

export interface Stack {
  app: string;
  api: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp4": "video/mp4",
};
const TEXT = new Set([".html", ".js", ".css", ".json", ".webmanifest"]);

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port)));
}

export async function startStack(): Promise<Stack> {
  const backend = createBackend({ printRequests: false });
  const apiServer = serve({ fetch: backend.app.fetch, port: 0, hostname: "127.0.0.1" }) as Server;
  const apiPort = await new Promise<number>((resolve) => {
    if (apiServer.listening) resolve((apiServer.address() as AddressInfo).port);
    else apiServer.once("listening", () => resolve((apiServer.address() as AddressInfo).port));
  });
  const api = `http://127.0.0.1:${apiPort}`;

  const root = buildDir();
  const files = new Map<string, Buffer>();
  const read = (path: string): Buffer => {
    let body = files.get(path);
    if (!body) {
      body = readFileSync(path);
      if (TEXT.has(extname(path))) body = Buffer.from(body.toString("utf8").replaceAll(BUILD_ORIGIN, api));
      files.set(path, body);
    }
    return body;
  };
  const appServer = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-store" });
    res.end(read(file));
  });
  const app = `http://127.0.0.1:${await listen(appServer)}`;

  const closeServer = (s: Server) => new Promise<void>((resolve) => {
    s.closeAllConnections();
    s.close(() => resolve());
  });
  return { app, api, close: async () => void (await Promise.all([closeServer(appServer), closeServer(apiServer)])) };
}
