// Reads a built site as a portal's review would: its weight and file count against the portal's
// limits, every host its files name against the hosts it may reach, links that would take the
// player off the portal, the framing its hosting files allow, and whether it keeps an offline
// copy the portal forbids.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { PORTALS, type Portal } from "./portals";

/** files read for addresses and links: what the browser runs or reads as text */
const TEXT_FILES = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);
/** files for the web host, read for framing only */
const HOSTING_FILES = new Set(["_headers", ".htaccess"]);

/**
 * Hosts the libraries name in text that is never asked for: XML namespace names (SVG, XHTML)
 * and pixi's greeting line in the console.
 */
export const NAMED_NOT_ASKED: readonly string[] = ["www.w3.org", "www.pixijs.com"];

export interface PortalReport {
  readonly portal: string;
  readonly files: number;
  readonly bytes: number;
  /** every host the built files name, with how often */
  readonly hosts: Readonly<Record<string, number>>;
  readonly problems: readonly string[];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** an address with its scheme, or one that takes the page's (`"//host/..."`) */
const ADDRESS = /(?:https?:\/\/|["'`(]\/\/)([a-z0-9-]+(?:\.[a-z0-9-]+)+)/gi;
/** a link or a new window that leads off the site */
const OUTSIDE_LINK = /\bhref\s*[=:]\s*["'`](?:https?:)?\/\/|\bwindow\.open\s*\(|target\s*=\s*["']_blank/gi;

export function checkPortalBuild(folder: string, portal: Portal): PortalReport {
  const problems: string[] = [];
  const files = filesUnder(folder);
  const names = files.map((file) => relative(folder, file).split("\\").join("/"));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  if (files.length > portal.maxFiles)
    problems.push(`${files.length} files, more than ${portal.title}'s ${portal.maxFiles}`);
  if (bytes > portal.maxBytes)
    problems.push(`${bytes} bytes, more than ${portal.title}'s ${portal.maxBytes}`);
  if (!names.includes("index.html")) problems.push("no index.html at the top of the build");

  const hosts: Record<string, number> = {};
  const allowed = new Set([...portal.allowedHosts, ...NAMED_NOT_ASKED]);
  const otherSdks = Object.values(PORTALS)
    .filter((other) => other.sdkAddress && other.ads !== portal.ads)
    .map((other) => other.sdkAddress!);
  let reachesSdk = false;
  files.forEach((file, index) => {
    const name = names[index];
    if (HOSTING_FILES.has(name) || !TEXT_FILES.has(extname(file))) return;
    const text = readFileSync(file, "utf8");
    if (portal.sdkAddress && text.includes(portal.sdkAddress)) reachesSdk = true;
    for (const match of text.matchAll(ADDRESS)) {
      const host = match[1].toLowerCase();
      hosts[host] = (hosts[host] ?? 0) + 1;
      if (!allowed.has(host)) problems.push(`${name} names ${host}, not a host ${portal.title} allows`);
    }
    for (const match of text.matchAll(OUTSIDE_LINK))
      problems.push(`${name} has a way off the site: ${text.slice(match.index, match.index + 40)}`);
    for (const address of otherSdks)
      if (text.includes(address)) problems.push(`${name} carries another portal's SDK (${address})`);
  });
  if (portal.sdkAddress && !reachesSdk) problems.push(`the build never reaches ${portal.title}'s SDK`);

  const offline = names.includes("sw.js");
  if (offline !== portal.offline)
    problems.push(portal.offline ? "no offline worker" : `an offline worker, which ${portal.title} forbids`);

  const headers = names.includes("_headers") ? readFileSync(join(folder, "_headers"), "utf8") : "";
  const ancestors = `frame-ancestors ${portal.frameAncestors.join(" ")}`;
  if (!headers.includes(ancestors)) problems.push(`_headers does not say "${ancestors}"`);
  if (/x-frame-options/i.test(headers)) problems.push("_headers forbids every frame (X-Frame-Options)");

  const sortedHosts = Object.fromEntries(Object.entries(hosts).sort(([a], [b]) => a.localeCompare(b)));
  return {
    portal: portal.name,
    files: files.length,
    bytes,
    hosts: sortedHosts,
    problems: [...new Set(problems)],
  };
}
