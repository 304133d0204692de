// What the built site carries for the web host: the security policy (as a meta tag for hosts that
// send no headers, and as headers in the hosting files that static hosts read and that
// `npm run preview` sends), and the offline worker, written with the exact list of the build's
// files so that it keeps those and nothing else.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

/** The online boards' origin when the build has a service: the one other address the page may call. */
function leaderboardOrigin(): string {
  const url = process.env.VITE_LEADERBOARD_URL ?? "";
  try {
    return url ? ` ${new URL(url).origin}` : "";
  } catch {
    throw new Error(`VITE_LEADERBOARD_URL is not an address: ${JSON.stringify(url.slice(0, 80))}`);
  }
}

// The built page may load and run only what comes from its own origin: no inline or remote
// scripts, no eval. Pixi runs without eval through its "unsafe-eval" replacement module. It may
// call the online boards' service when the build has one.
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  `connect-src 'self' data: blob:${leaderboardOrigin()}`,
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/** The policy a meta tag can carry (browsers ignore framing rules given there). */
export const META_CONTENT_SECURITY_POLICY = POLICY.join("; ");

/** The headers every file of the site is sent with: the policy, and no framing by other sites. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": [...POLICY, "frame-ancestors 'none'"].join("; "),
  "X-Frame-Options": "DENY",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** The offline worker is looked for again at every visit, so a new build is found at once. */
const WORKER_HEADERS = { "Cache-Control": "no-cache" };
const WORKER_FILE = "sw.js";
const WORKER_SOURCE = join(import.meta.dirname, "../../src/shell/browser/offlineWorker.js");
/** files of the site that are for the host, never for the game's offline copy */
const HOST_FILES = new Set(["_headers", ".htaccess", WORKER_FILE]);

/** `_headers`, read by Netlify, Cloudflare Pages and hosts that copy them. */
export function headersFile(): string {
  const lines = (headers: Record<string, string>) =>
    Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ["/*", ...lines(SECURITY_HEADERS), `/${WORKER_FILE}`, ...lines(WORKER_HEADERS), ""].join("\n");
}

/** `.htaccess`, read by Apache (most shared hosts); without mod_headers it changes nothing. */
export function htaccessFile(): string {
  const set = (headers: Record<string, string>, indent: string) =>
    Object.entries(headers).map(([name, value]) => `${indent}Header always set ${name} "${value}"`);
  return [
    "<IfModule mod_headers.c>",
    ...set(SECURITY_HEADERS, "  "),
    `  <Files "${WORKER_FILE}">`,
    ...set(WORKER_HEADERS, "    "),
    "  </Files>",
    "</IfModule>",
    "",
  ].join("\n");
}

function filesUnder(folder: string): string[] {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The meta policy in the page, the hosting files beside it, and the worker with its file list. */
export function hosting(): Plugin {
  let publicFolder = "";
  return {
    name: "hosting",
    apply: "build",
    // after the page and every other file are in the bundle
    enforce: "post",
    configResolved(config) {
      publicFolder = config.publicDir;
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: META_CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
    generateBundle(_options, bundle) {
      const publicFiles = filesUnder(publicFolder).map((file) =>
        relative(publicFolder, file).split("\\").join("/"),
      );
      const contents = new Map<string, string | Uint8Array>();
      for (const [name, output] of Object.entries(bundle))
        contents.set(name, output.type === "chunk" ? output.code : output.source);
      for (const name of publicFiles) contents.set(name, readFileSync(join(publicFolder, name)));
      const files = [...contents.keys()]
        .filter((name) => !HOST_FILES.has(name) && !name.endsWith(".map"))
        .sort();
      // the copy's name changes with any file, so a new build keeps its files apart from the old
      const digest = createHash("sha256");
      for (const name of files) digest.update(name).update(contents.get(name)!);
      const build = digest.digest("hex").slice(0, 16);
      // the page itself is kept under the site's own address ("./"), which is how it is asked for
      const worker = readFileSync(WORKER_SOURCE, "utf8")
        .replace('"__BUILD__"', JSON.stringify(build))
        .replace('["__FILES__"]', JSON.stringify(["./", ...files.filter((name) => name !== "index.html")]));
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: worker });
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile() });
      this.emitFile({ type: "asset", fileName: ".htaccess", source: htaccessFile() });
    },
  };
}
