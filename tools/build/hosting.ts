// What the built site carries for the web host: the security policy (as a meta tag for hosts that
// send no headers, and as headers in the hosting files that static hosts read and that
// `npm run preview` sends), and the offline worker, written with the exact list of the build's
// files so that it keeps those and nothing else.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";
import { BUILD_META } from "../../src/shell/browser/offline";
import type { Portal } from "./portals";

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

/**
 * The policy of a portal build: an ad SDK's script comes from its own host, and the ads it shows
 * (frames, pictures, videos, their requests) from hosts no list can name, over https only. The
 * game's own code still asks nothing of any other host: the portal check reads the built files.
 */
function policyOf(portal: Portal | undefined): string[] {
  if (!portal?.ads || !portal.sdkAddress) return POLICY;
  const sdk = new URL(portal.sdkAddress).origin;
  const widen: Record<string, string> = {
    "script-src": `'self' ${sdk} https:`,
    "img-src": "'self' data: blob: https:",
    "media-src": "'self' data: blob: https:",
    "connect-src": "'self' data: blob: https:",
  };
  return [
    ...POLICY.map((rule) => {
      const name = rule.split(" ")[0];
      return name in widen ? `${name} ${widen[name]}` : rule;
    }),
    "frame-src https:",
  ];
}

/** The policy a meta tag can carry (browsers ignore framing rules given there). */
export function metaPolicy(portal?: Portal): string {
  return policyOf(portal).join("; ");
}

export const META_CONTENT_SECURITY_POLICY = metaPolicy();

/**
 * The headers every file of the site is sent with: the policy, and no framing by other sites;
 * a portal's build may be framed by the portal's own sites only (and then sends no
 * X-Frame-Options, which knows no list of sites).
 */
export function securityHeaders(portal?: Portal): Readonly<Record<string, string>> {
  const ancestors = portal ? portal.frameAncestors.join(" ") : "'none'";
  return {
    "Content-Security-Policy": [...policyOf(portal), `frame-ancestors ${ancestors}`].join("; "),
    ...(portal ? {} : { "X-Frame-Options": "DENY" }),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

export const SECURITY_HEADERS = securityHeaders();

/** The offline worker is looked for again at every visit, so a new build is found at once. */
const WORKER_HEADERS = { "Cache-Control": "no-cache" };
const WORKER_FILE = "sw.js";
const WORKER_SOURCE = join(import.meta.dirname, "../../src/shell/browser/offlineWorker.js");
/** files of the site that are for the host, never for the game's offline copy */
const HOST_FILES = new Set(["_headers", ".htaccess", WORKER_FILE]);

/** `_headers`, read by Netlify, Cloudflare Pages and hosts that copy them. */
export function headersFile(portal?: Portal): string {
  const lines = (headers: Record<string, string>) =>
    Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  const worker = offlineOf(portal) ? [`/${WORKER_FILE}`, ...lines(WORKER_HEADERS)] : [];
  return ["/*", ...lines(securityHeaders(portal)), ...worker, ""].join("\n");
}

/** `.htaccess`, read by Apache (most shared hosts); without mod_headers it changes nothing. */
export function htaccessFile(portal?: Portal): string {
  const set = (headers: Record<string, string>, indent: string) =>
    Object.entries(headers).map(([name, value]) => `${indent}Header always set ${name} "${value}"`);
  const worker = offlineOf(portal)
    ? [`  <Files "${WORKER_FILE}">`, ...set(WORKER_HEADERS, "    "), "  </Files>"]
    : [];
  return [
    "<IfModule mod_headers.c>",
    ...set(securityHeaders(portal), "  "),
    ...worker,
    "</IfModule>",
    "",
  ].join("\n");
}

/** whether the build keeps an offline copy: the own site does, a portal where it allows one */
function offlineOf(portal: Portal | undefined): boolean {
  return portal ? portal.offline : true;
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

/**
 * The meta policy in the page, the hosting files beside it, and the worker with its file list
 * (none for a portal that forbids an offline copy); `portal` is the build's portal, if any.
 */
export function hosting(portal?: Portal): Plugin {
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
        attrs: { "http-equiv": "Content-Security-Policy", content: metaPolicy(portal) },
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
      // the page says which build it is, so the page and the worker answering it can tell whether
      // they belong together (written after the digest, which the page's other text is part of)
      const page = bundle["index.html"];
      if (page?.type === "asset" && typeof page.source === "string")
        page.source = page.source.replace(
          "</head>",
          `  <meta name="${BUILD_META}" content="${build}">\n  </head>`,
        );
      // the page itself is kept under the site's own address ("./"), which is how it is asked for
      const worker = readFileSync(WORKER_SOURCE, "utf8")
        .replace('"__BUILD__"', JSON.stringify(build))
        .replace('["__FILES__"]', JSON.stringify(["./", ...files.filter((name) => name !== "index.html")]));
      if (offlineOf(portal)) this.emitFile({ type: "asset", fileName: WORKER_FILE, source: worker });
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(portal) });
      this.emitFile({ type: "asset", fileName: ".htaccess", source: htaccessFile(portal) });
    },
  };
}
