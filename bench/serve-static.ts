// A tiny static server for a built folder on 127.0.0.1: files as they are, gzipped as any web host sends them
// (the size budget counts gzip too), every other path gets index.html.
import { serve, type ServerType } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";

export interface Served {
  url: string;
  close(): Promise<void>;
}

export function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

export function serveFolder(dir: string, port: number): Promise<Served> {
  const site = new Hono();
  site.use("*", compress({ encoding: "gzip" }));
  // serveStatic reads paths relative to the working folder
  site.use("*", serveStatic({ root: relative(process.cwd(), dir) || "." }));
  const indexHtml = readFileSync(join(dir, "index.html"), "utf8");
  site.get("*", (c) => c.html(indexHtml));
  return new Promise((resolve) => {
    const server = serve({ fetch: site.fetch, port, hostname: "127.0.0.1" }, () =>
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => closeServer(server) }),
    );
  });
}
