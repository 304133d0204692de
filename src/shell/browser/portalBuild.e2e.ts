// Each portal's build as the portal shows it, with no network: the build served from a portal
// address with the headers its hosting file gives, inside a frame of the portal's own site, its
// SDK's real address answered by the tests' stand-in. The game starts and reports its loading;
// it asks nothing of any other host; a site that is not the portal's cannot frame it.

import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { Browser, BrowserContext, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { buildForPortal } from "../../../tools/build/portal";
import { PORTALS, type PortalName } from "../../../tools/build/portals";
import { CONTENT_TYPES } from "./staticSite.testing";

const GAME_ORIGIN = "https://game.portal-files.example";
/** the headers `_headers` gives every file */
function headersOf(folder: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let section = "";
  for (const line of readFileSync(join(folder, "_headers"), "utf8").split("\n")) {
    if (line.startsWith("/")) section = line.trim();
    else if (section === "/*" && line.includes(":")) {
      const at = line.indexOf(":");
      headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return headers;
}

/** a site of the portal's own, from the first origin its framing rule names */
function portalSite(name: PortalName): string {
  const first = PORTALS[name].frameAncestors[0];
  if (first === "'self'") return GAME_ORIGIN;
  if (first === "https:") return "https://publisher.portal-site.example";
  return first;
}

const CASES = (["poki", "crazygames", "gamedistribution", "h5ads", "itch"] as const).map((name) => ({
  name,
  folder: join(process.cwd(), "tmp", "portal-frames", name),
}));

let browser: Browser;
beforeAll(async () => {
  process.env.GD_GAME_ID ??= "0123456789abcdef";
  process.env.H5ADS_CLIENT ??= "ca-pub-0000000000000000";
  for (const { name, folder } of CASES) await buildForPortal(PORTALS[name], folder);
  browser = await launchChromium();
}, 120_000);
afterAll(async () => browser?.close());

/** a context in which the portal's site, the build's files and the SDK all answer locally */
async function portalContext(name: PortalName, folder: string, asked: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 900, height: 600 },
    serviceWorkers: "block",
  });
  const headers = headersOf(folder);
  context.on("request", (request) => asked.push(request.url()));
  await context.route("**/*", async (route: Route) => {
    const url = new URL(route.request().url());
    const sdk = PORTALS[name].sdkAddress;
    if (sdk && url.href.startsWith(sdk)) {
      const standIn = readFileSync(join(process.cwd(), "tools/portals/standIns", `${PORTALS[name].ads}.js`));
      // served as the SDK's host serves it, open to other origins' scripts (`crossorigin`)
      return route.fulfill({
        status: 200,
        headers: { "content-type": "text/javascript", "access-control-allow-origin": "*" },
        body: standIn,
      });
    }
    if (url.origin === GAME_ORIGIN) {
      const path = url.pathname === "/" ? "/index.html" : url.pathname;
      if (path === "/host.html")
        return route.fulfill({ status: 200, contentType: "text/html", body: HOST_PAGE });
      try {
        const body = readFileSync(join(folder, decodeURIComponent(path)));
        return route.fulfill({
          status: 200,
          headers: { ...headers, "content-type": CONTENT_TYPES[extname(path)] ?? "" },
          body,
        });
      } catch {
        return route.fulfill({ status: 404, body: "" });
      }
    }
    if (url.pathname === "/host.html")
      return route.fulfill({ status: 200, contentType: "text/html", body: HOST_PAGE });
    return route.abort("internetdisconnected");
  });
  return context;
}

/** the portal's page: the game in a frame, and a mark once the frame has loaded */
const HOST_PAGE = `<!doctype html><body style="margin:0">
<iframe id="game" src="${GAME_ORIGIN}/index.html" width="900" height="600" style="border:0"
  onload="document.body.dataset.frameLoaded = 'yes'"></iframe></body>`;

describe.each(CASES)("the $name build on its portal", ({ name, folder }) => {
  it("starts in the portal's frame, reports its loading and asks nothing of any other host", async () => {
    const asked: string[] = [];
    const context = await portalContext(name, folder, asked);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${portalSite(name)}/host.html`);
    const frame = page.frameLocator("#game");
    await frame.locator("body[data-ready='true']").waitFor({ state: "attached", timeout: 45_000 });
    const game = page.frames().find((candidate) => candidate.url() === `${GAME_ORIGIN}/index.html`)!;
    if (PORTALS[name].ads) {
      await game.waitForFunction(() => "standIn" in window);
      // the SDK hears the game has loaded (GameDistribution's and Google's know no such call)
      const expected = { poki: "gameLoadingFinished", crazygames: "game.loadingStop" }[name as "poki"];
      if (expected)
        await game.waitForFunction(
          (call) => (window as unknown as { standIn: { calls: string[] } }).standIn.calls.includes(call),
          expected,
        );
    }
    const origins = new Set(asked.map((url) => new URL(url).origin).filter((origin) => origin !== "null"));
    const allowed = new Set([GAME_ORIGIN, portalSite(name)]);
    if (PORTALS[name].sdkAddress) allowed.add(new URL(PORTALS[name].sdkAddress!).origin);
    expect([...origins].filter((origin) => !allowed.has(origin) && !origin.startsWith("data:"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("cannot be framed by a site that is not the portal's", async () => {
    const context = await portalContext(name, folder, []);
    const page = await context.newPage();
    await page.goto("http://elsewhere.portal-site.example/host.html");
    await page.waitForFunction(() => document.body.dataset.frameLoaded === "yes");
    const game = page.frames().find((candidate) => candidate !== page.mainFrame());
    // chromium puts its own error page in a frame the game's headers refuse
    expect(game?.url()).not.toMatch(/^https:\/\/game\./);
    await context.close();
  });
});
