// The portal builds as each portal's review reads them, and the check itself on small sites
// that break one rule each.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { portalBuild } from "./portal";
import { checkPortalBuild } from "./portalCheck";
import { adDefines, PORTALS, type PortalName } from "./portals";

/**
 * Every small site gets a folder of its own under here, so one case never reads another's files.
 */
const FIXTURES = join(process.cwd(), "tmp", "portal-check");

describe("each portal's build", () => {
  // Account settings, keyed by the environment variables that carry them. They must be in place
  // before the builds run: without H5ADS_CLIENT, for one, adDefines throws for h5ads, as the last
  // test shows.
  const settings = { GD_GAME_ID: "0123456789abcdef", H5ADS_CLIENT: "ca-pub-0000000000000000" };
  beforeAll(() => {
    Object.assign(process.env, settings);
  });
  afterAll(() => {
    // Deleted rather than set to undefined, which process.env would keep as the text "undefined".
    for (const name of Object.keys(settings)) delete process.env[name];
  });

  it.each(Object.keys(PORTALS) as PortalName[])("%s passes the portal's check", async (name) => {
    const report = await portalBuild(name, { outDir: join("tmp", "portal-builds", name) });
    expect(report.problems).toEqual([]);
    // the build names its own SDK's host and no other
    expect(
      Object.keys(report.hosts).filter((host) => !["www.w3.org", "www.pixijs.com"].includes(host)),
    ).toEqual(PORTALS[name].allowedHosts);
    const headers = readFileSync(join("tmp", "portal-builds", name, "_headers"), "utf8");
    expect(headers).toContain(`frame-ancestors ${PORTALS[name].frameAncestors.join(" ")}`);
    // X-Frame-Options cannot name a list of sites, so a portal's build leaves framing to
    // frame-ancestors alone.
    expect(headers).not.toMatch(/X-Frame-Options/i);
  });

  it("packs itch.io's upload as one zip of the build's files, the page at its top", async () => {
    // A different folder from the plain itch build above, so neither writes over the other.
    const report = await portalBuild("itch", { zip: true, outDir: join("tmp", "portal-builds", "itch-zip") });
    expect(report.problems).toEqual([]);
    const entries = Object.keys(unzipSync(readFileSync(report.zip!.file)));
    // Equal counts show that the zip leaves out none of the counted files and adds none; a bare
    // "index.html" among the entries means no folder is wrapped around the page.
    expect(entries).toHaveLength(report.files);
    expect(entries.length).toBeLessThanOrEqual(1000);
    expect(entries).toContain("index.html");
  });
});

describe("the portal check", () => {
  const HEADERS = `/*\n  Content-Security-Policy: default-src 'self'; frame-ancestors ${PORTALS.poki.frameAncestors.join(" ")}\n`;
  const PAGE = `<!doctype html><script src="./game.js"></script>`;
  const GAME = `fetch("${PORTALS.poki.sdkAddress}")`;
  // Writes a site that passes the check, with the given files added or put in place of the
  // defaults, and returns its folder. The folder is emptied first, or files left by an earlier run
  // would be checked and counted too. Names must be flat, as no subfolders are made.
  const site = (name: string, files: Record<string, string>) => {
    const folder = join(FIXTURES, name);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    for (const [file, text] of Object.entries({
      "index.html": PAGE,
      "game.js": GAME,
      _headers: HEADERS,
      ...files,
    }))
      writeFileSync(join(folder, file), text);
    return folder;
  };

  // Each row holds a label, the files that differ from the sound site, and one pattern per
  // expected problem, in the order the check reports them. One change can break two rules: the
  // link to example.org is both an unlisted host and a way off the site.
  it.each([
    ["a sound build", {}, []],
    [
      "a script from another host",
      { "game.js": `${GAME};load("https://ads.example.com/x.js")` },
      [/ads\.example\.com/],
    ],
    [
      "an address that takes the page's scheme",
      { "game.js": `${GAME};img.src="//cdn.example.net/a.png"` },
      [/cdn\.example\.net/],
    ],
    [
      "a link off the site",
      { "index.html": `${PAGE}<a href="https://example.org/more">More games</a>` },
      [/example\.org/, /way off the site/],
    ],
    ["a new window", { "game.js": `${GAME};window.open(url)` }, [/way off the site/]],
    [
      "another portal's SDK",
      { "game.js": `${GAME};"${PORTALS.crazygames.sdkAddress}"` },
      [/sdk\.crazygames\.com/, /another portal's SDK/],
    ],
    ["no way to its own SDK", { "game.js": "start()" }, [/never reaches Poki's SDK/]],
    ["an offline worker", { "sw.js": "self.addEventListener('fetch', () => {})" }, [/offline worker/]],
    ["framing refused", { _headers: `${HEADERS}  X-Frame-Options: DENY\n` }, [/X-Frame-Options/]],
    [
      "framing for other sites",
      { _headers: "/*\n  Content-Security-Policy: frame-ancestors 'none'\n" },
      [/frame-ancestors/],
    ],
  ] as const)("finds %s", (name, files, found) => {
    const report = checkPortalBuild(site(name.replaceAll(" ", "-"), files), PORTALS.poki);
    // The length is compared first, so a problem no pattern expects fails the case too.
    expect(report.problems).toHaveLength(found.length);
    for (const [index, pattern] of found.entries()) expect(report.problems[index]).toMatch(pattern);
  });

  it("counts every file and byte against the portal's limits", () => {
    // Three default files and a.png make 4 against a limit of 3, and the 500 bytes of a.png alone
    // exceed the 400 allowed.
    const folder = site("limits", { "a.png": "x".repeat(500) });
    const report = checkPortalBuild(folder, { ...PORTALS.poki, maxFiles: 3, maxBytes: 400 });
    expect(report).toMatchObject({ files: 4 });
    expect(report.problems).toEqual([
      expect.stringMatching(/^4 files, more than Poki's 3$/),
      expect.stringMatching(/bytes, more than Poki's 400$/),
    ]);
  });
});

describe("what a build tells the page", () => {
  it.each([
    ["production", {}, { __AD_SDKS__: {}, __OFFLINE_COPY__: true }],
    ["poki", {}, { __AD_SDKS__: { poki: { address: PORTALS.poki.sdkAddress } }, __OFFLINE_COPY__: false }],
    [
      "gamedistribution",
      { GD_GAME_ID: "abc" },
      { __AD_SDKS__: { gamedistribution: { address: PORTALS.gamedistribution.sdkAddress, account: "abc" } } },
    ],
    ["itch", {}, { __AD_SDKS__: {}, __OFFLINE_COPY__: false }],
  ] as const)("%s with %j", (mode, environment, expected) => {
    const defines = adDefines(mode, environment);
    const read = Object.fromEntries(
      Object.entries(defines).map(([name, value]) => [name, JSON.parse(value)]),
    );
    // Only the keys a row names are compared: the gamedistribution row says nothing of
    // __OFFLINE_COPY__.
    expect(read).toMatchObject(expected);
  });

  it("gives development and tests the stand-ins of every SDK, and a build without its account a message", () => {
    const sdks = JSON.parse(adDefines("development", {}).__AD_SDKS__);
    // Compared as an array, so the order of the SDKs counts as well.
    expect(Object.values(sdks).map((sdk) => (sdk as { address: string }).address)).toEqual(
      ["poki", "crazygames", "gamedistribution", "h5ads"].map((name) => `/tools/portals/standIns/${name}.js`),
    );
    expect(() => adDefines("h5ads", {})).toThrow(/H5ADS_CLIENT/);
  });
});
