// For browser tests and the benchmark: builds the game as `npm run build` does (into a folder of
// tmp/) and serves it from a sub-path of a plain static web server, as any web host would.

import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

/** files a web host sends compressed */
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

/** the content type a web host sends for each kind of file */
export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".m4a": "audio/mp4",
};

/**
 * Builds the static site into `outDir` (relative to the project) as `npm run build` does, or as
 * a test build (`vite build --mode test`) that carries the `?test` hooks.
 */
export async function buildSite(outDir: string, mode: "production" | "test" = "production"): Promise<void> {
  // test runners set NODE_ENV=test, which would make this a build that believes it is not production
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ logLevel: "error", mode, build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = before;
  }
}

export interface StaticSite {
  /** the site's address, ending in "/" */
  readonly url: string;
  /** the folder served: a test puts a new build up by changing it */
  folder: string;
  /** files of the site (as "sw.js", "assets/x.js") the host answers with 404, as if gone */
  readonly refused: Set<string>;
  close(): Promise<void>;
}

/**
 * Serves a folder under `subPath` (like "/games/downhill/") on a free local port, sending
 * `headers` with every file as some hosts do (`Vary: Origin`, security headers).
 */
export async function serveSite(
  folder: string,
  subPath: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<StaticSite> {
  const refused = new Set<string>();
  let served = folder;
  const server: Server = createServer((request, response) => {
    const folder = served;
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    if (!path.startsWith(subPath) || refused.has(path.slice(subPath.length))) {
      response.writeHead(404).end();
      return;
    }
    let file = normalize(join(folder, path.slice(subPath.length)));
    if (!file.startsWith(normalize(folder))) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
    // text is sent gzipped to a browser that takes it, as web hosts do
    const compress =
      COMPRESSED.has(extname(file)) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    if (compress) {
      const body = gzipSync(readFileSync(file));
      response.writeHead(200, {
        ...headers,
        "content-type": type,
        "content-encoding": "gzip",
        "content-length": body.length,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...headers, "content-type": type, "content-length": statSync(file).size });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${subPath}`,
    get folder() {
      return served;
    },
    set folder(folder: string) {
      served = folder;
    },
    refused,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
