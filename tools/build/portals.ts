// The web's game portals the game is built for, one build mode each (`vite build --mode poki`):
// which ad SDK the build reaches and where from, which sites may show it in a frame, whether it
// keeps an offline copy, and the limits the portal sets on what is uploaded. The SDK addresses
// live here and nowhere in the game's code: the build hands its own to the page.

export type AdProviderName = "poki" | "crazygames" | "gamedistribution" | "h5ads";
export type PortalName = AdProviderName | "itch";

export const AD_PROVIDERS: readonly AdProviderName[] = ["poki", "crazygames", "gamedistribution", "h5ads"];

export interface Portal {
  readonly name: PortalName;
  readonly title: string;
  /** the ad SDK the build loads, or none */
  readonly ads: AdProviderName | undefined;
  /** the SDK's script, as the portal publishes it */
  readonly sdkAddress: string | undefined;
  /** the sites that may show the game in a frame (the header's `frame-ancestors`) */
  readonly frameAncestors: readonly string[];
  /** whether the build keeps an offline copy through its worker */
  readonly offline: boolean;
  /** the most the upload may weigh, and hold in files */
  readonly maxBytes: number;
  readonly maxFiles: number;
  /** hosts the built files may name: the SDK's own */
  readonly allowedHosts: readonly string[];
  /** settings the build needs from the environment (an account's identifier), by name */
  readonly settings: readonly string[];
}

const MB = 1024 * 1024;

export const PORTALS: Readonly<Record<PortalName, Portal>> = {
  poki: {
    name: "poki",
    title: "Poki",
    ads: "poki",
    sdkAddress: "https://game-cdn.poki.com/scripts/v2/poki-sdk.js",
    frameAncestors: ["https://poki.com", "https://*.poki.com", "https://*.poki-gdn.com"],
    offline: false,
    // Poki asks for a small first download; our own budget for the whole upload
    maxBytes: 20 * MB,
    maxFiles: 1000,
    allowedHosts: ["game-cdn.poki.com"],
    settings: [],
  },
  crazygames: {
    name: "crazygames",
    title: "CrazyGames",
    ads: "crazygames",
    sdkAddress: "https://sdk.crazygames.com/crazygames-sdk-v3.js",
    frameAncestors: ["https://crazygames.com", "https://*.crazygames.com"],
    offline: false,
    // everything the game loads before the first ride counts: 20 MB for the mobile home page
    maxBytes: 20 * MB,
    maxFiles: 1500,
    allowedHosts: ["sdk.crazygames.com"],
    settings: [],
  },
  gamedistribution: {
    name: "gamedistribution",
    title: "GameDistribution",
    ads: "gamedistribution",
    sdkAddress: "https://html5.api.gamedistribution.com/main.min.js",
    // publishers frame GameDistribution's page, which frames the game: every ancestor counts
    frameAncestors: ["https:"],
    offline: false,
    maxBytes: 50 * MB,
    maxFiles: 1000,
    allowedHosts: ["html5.api.gamedistribution.com"],
    settings: ["GD_GAME_ID"],
  },
  h5ads: {
    name: "h5ads",
    title: "Google H5 Games Ads",
    ads: "h5ads",
    sdkAddress: "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js",
    // the game on our own site, in frames of our own pages only
    frameAncestors: ["'self'"],
    offline: true,
    maxBytes: 50 * MB,
    maxFiles: 1000,
    allowedHosts: ["pagead2.googlesyndication.com"],
    settings: ["H5ADS_CLIENT"],
  },
  itch: {
    name: "itch",
    title: "itch.io",
    ads: undefined,
    sdkAddress: undefined,
    frameAncestors: ["https://itch.io", "https://*.itch.io", "https://*.itch.zone", "https://*.hwcdn.net"],
    offline: false,
    // an HTML game's zip: at most 1,000 files, 500 MB unpacked
    maxBytes: 500 * MB,
    maxFiles: 1000,
    allowedHosts: [],
    settings: [],
  },
};

export function isPortalName(name: string): name is PortalName {
  return Object.hasOwn(PORTALS, name);
}

/** The portal a build mode names, or none (the own-site, development and test builds). */
export function portalOf(mode: string): Portal | undefined {
  return isPortalName(mode) ? PORTALS[mode] : undefined;
}

/** The ad SDK's settings the page reads: its provider's script and the account's identifiers. */
export interface AdSdkSettings {
  readonly address: string;
  /** GameDistribution's game identifier, H5 Games Ads' publisher client */
  readonly account?: string;
}

/**
 * What a build tells the page about ads (vite's `define`): the SDK settings of each provider the
 * build may reach. A portal build reaches its own SDK only; development and test builds reach
 * the tests' stand-ins, served by the dev server (`tools/portals/standIns/`).
 */
export function adDefines(
  mode: string,
  environment: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const portal = portalOf(mode);
  const sdks: Partial<Record<AdProviderName, AdSdkSettings>> = {};
  if (portal?.ads && portal.sdkAddress) {
    const missing = portal.settings.filter((name) => !environment[name]);
    if (missing.length > 0)
      throw new Error(`the ${portal.title} build needs ${missing.join(", ")} set (the portal gives it)`);
    const account = portal.settings.map((name) => environment[name]).find(Boolean);
    sdks[portal.ads] = { address: portal.sdkAddress, ...(account ? { account } : {}) };
  } else if (!portal && mode !== "production") {
    for (const name of AD_PROVIDERS)
      sdks[name] = { address: `/tools/portals/standIns/${name}.js`, account: `stand-in-${name}` };
  }
  return {
    __AD_SDKS__: JSON.stringify(sdks),
    __OFFLINE_COPY__: JSON.stringify(portal ? portal.offline : true),
  };
}
