// The built site as a web host serves it: the hosting files beside the page carry the security
// headers (the policy, and no framing by other sites), `npm run preview` sends the same, and the
// page keeps its policy as a meta tag for hosts that send no headers.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { buildSite } from "./staticSite.testing";

const SITE = join(process.cwd(), "tmp", "hosting-site");

/** The headers `_headers` gives every file ("/*"), as name -> value. */
function headersFileRules(text: string): Map<string, string> {
  const rules = new Map<string, string>();
  let section = "";
  for (const line of text.split("\n")) {
    if (line.startsWith("/")) section = line.trim();
    else if (section === "/*" && line.includes(":")) {
      const at = line.indexOf(":");
      rules.set(line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim());
    }
  }
  return rules;
}

describe("the built site on a web host", () => {
  let server: PreviewServer;
  let url: string;
  beforeAll(async () => {
    await buildSite(SITE);
    server = await preview({ build: { outDir: SITE }, preview: { port: 0 }, logLevel: "error" });
    url = server.resolvedUrls!.local[0];
  }, 120_000);
  afterAll(async () => server?.close());

  it("npm run preview sends every header of the hosting files, framing refused, with the policy kept as a meta tag", async () => {
    const rules = headersFileRules(readFileSync(join(SITE, "_headers"), "utf8"));
    expect(rules.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
    expect(rules.get("x-frame-options")).toBe("DENY");
    const htaccess = readFileSync(join(SITE, ".htaccess"), "utf8");
    for (const [name, value] of rules) {
      expect(htaccess.toLowerCase()).toContain(`header always set ${name} "${value}"`.toLowerCase());
    }
    for (const file of ["", "sw.js", "manifest.webmanifest"]) {
      const response = await fetch(new URL(file, url));
      for (const [name, value] of rules)
        expect(response.headers.get(name), `${name} of "${file}"`).toBe(value);
    }
    const page = await (await fetch(url)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(page)?.[1]
      .replaceAll("&#39;", "'");
    expect(meta).toMatch(/^default-src 'self'/);
    // browsers ignore framing rules in a meta tag: they belong to the headers
    expect(meta).not.toMatch(/frame-ancestors/);
  });

  it("another site cannot show the game in a frame", async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.setContent(`<iframe src="${url}" width="800" height="600"></iframe>`);
      await page.waitForTimeout(2000);
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      expect(frame).toBeDefined();
      // a refused frame shows the browser's error page in place of the game
      expect(frame!.url()).toMatch(/^chrome-error:/);
    } finally {
      await browser.close();
    }
  });
});
