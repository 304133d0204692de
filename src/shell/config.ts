// The game's one configuration, read once when the application starts: display and timing
// settings, the loading screen, the scenes in order with the one that opens the game, every
// resource by kind and name, the ad settings and the version. Nothing here changes while the
// game runs; resizing the window later scales the picture and keeps the resolution chosen here.

import { IMAGES } from "../content/images";
import { LEVEL_NAMES } from "../content/levels";
import { FONT_RESOURCES } from "./fonts";
import { MUSIC_TRACKS } from "./music";
import { GAME_VERSION } from "./version";

export interface ImageEntry {
  readonly kind: "image";
  readonly name: string;
  /** file under assets/images */
  readonly file: string;
  /** every image is drawn with smoothing */
  readonly smoothed: true;
}

export interface MusicEntry {
  readonly kind: "music";
  /** the track's title, by which scenes play it */
  readonly name: string;
  /** tracks load when a scene first plays them: nothing is fetched with the loading screen */
  readonly preload: false;
}

export interface FontEntry {
  readonly kind: "font";
  readonly name: string;
  readonly family: string;
  readonly format: "woff2" | "woff";
}

export type ResourceEntry = ImageEntry | MusicEntry | FontEntry;

/** The scenes, in list order; names are case-sensitive and may hold accents and spaces. */
export const SCENE_NAMES: readonly string[] = ["começo", "menu", ...LEVEL_NAMES, "game over", "creditos"];

const RESOURCES: readonly ResourceEntry[] = [
  ...IMAGES.map(
    (image): ImageEntry => ({ kind: "image", name: image.name, file: image.file, smoothed: true }),
  ),
  // the seven tracks, by title; each is an AAC file the music channel plays when a scene asks
  ...MUSIC_TRACKS.map(({ title }): MusicEntry => ({ kind: "music", name: title, preload: false })),
  ...FONT_RESOURCES.map(
    (font): FontEntry => ({ kind: "font", name: font.name, family: font.family, format: font.format }),
  ),
];

export const CONFIG = {
  /** package.json's, the one place the version is written */
  version: GAME_VERSION,
  display: {
    designResolution: { width: 800, height: 600 },
    /** at start the height stays 600 and the width follows the screen's aspect, so no bars show */
    sizeOnStart: "adapt width",
    /**
     * The adapted width stays within these bounds, where every scene's layout fits: below 800
     * (screens squarer than 4:3) the menu's buttons and the level instructions would be cut, and
     * beyond 1400 (wider than 21:9) a frame would be mostly empty sky; outside them the picture
     * keeps the bound's aspect and bars fill the rest of the screen.
     */
    adaptedWidth: { least: 800, most: 1400 },
    adaptWhileRunning: false,
    orientation: "landscape",
    /** the picture is scaled to the screen with smoothing, not by nearest pixel */
    scaling: "linear",
    /** objects are drawn at their exact, fractional positions */
    pixelSnapping: false,
    antialiasing: { desktop: "multisample", mobile: "none" },
    /** device pixels per game pixel are capped here, so text stays crisp without a huge canvas */
    maximumPixelRatio: 2,
  },
  timing: {
    maximumFrameRate: 60,
    /** below this, a frame advances the game by at most 1/10 s and play slows instead */
    minimumFrameRate: 10,
    /** frames are paced by the tick clock, never by the display's refresh */
    verticalSync: false,
  },
  loadingScreen: {
    backgroundColour: 0x000000,
    backgroundImage: "",
    backgroundFadeSeconds: 0.2,
    logo: "LogoLight",
    showLogo: true,
    showProgressBar: true,
    progressBar: { colour: 0xffffff, height: 20, widthFraction: 0.3, minimumWidth: 40, maximumWidth: 200 },
    /** logo and bar fade in over this long, starting this long after the background */
    contentFadeDelaySeconds: 0.2,
    contentFadeSeconds: 0.2,
    /** the first scene does not start before the loading screen has been shown this long */
    minimumSeconds: 1.5,
  },
  watermark: { enabled: true, placement: "bottom-left" },
  runs: {
    /**
     * The longest recorded run a replay rides: 2 minutes, far past any level's ride. A file from
     * outside that claims more is refused before a tick is ridden.
     */
    replayTicks: 7200,
  },
  records: {
    /**
     * A best time or a kept ghost's finish outside these seconds is no run's and reads as absent:
     * under 10 s nothing rides a level (nor under a level's own fastest bound, when the registry
     * gives one), and past 10 minutes it is no record worth a medal.
     */
    leastSeconds: 10,
    mostSeconds: 600,
  },
  scenes: SCENE_NAMES,
  /** the empty name stands for the first scene of the list */
  firstScene: "",
  resources: RESOURCES,
  ads: {
    /**
     * The ad network the web build reaches: none, so the game's ad calls are only recorded and
     * nothing is drawn. Development and tests may ask for our placeholder with `?ads`.
     */
    provider: "none" as AdProvider,
    applicationId: "web-placeholder-app",
    bannerUnit: "web-placeholder-banner",
    rewardedUnit: "web-placeholder-rewarded",
    altUnit: "web-placeholder-alt",
  },
  leaderboard: {
    /**
     * The online boards' service (`server/`), set at build time by VITE_LEADERBOARD_URL (the dev
     * server's points at the local one `npm start` runs); empty: no boards, nothing of them shown.
     */
    url: leaderboardUrl(),
  },
} as const;

function leaderboardUrl(): string {
  // absent outside a Vite build (Node, the service's own bundle)
  const url: unknown = import.meta.env?.VITE_LEADERBOARD_URL;
  return typeof url === "string" ? url : "";
}

/** "none": calls are recorded only; "placeholder": our stand-in banner and videos are drawn. */
export type AdProvider = "none" | "placeholder";

/** The scene the game opens with: the configured one, or the first of the list when that is empty. */
export function firstSceneName(config: { scenes: readonly string[]; firstScene: string } = CONFIG): string {
  return config.firstScene === "" ? config.scenes[0] : config.firstScene;
}

/**
 * The game resolution: height 600, width adapted to the screen's aspect at start-up within the
 * configured bounds (a window of 1000 × 10 gives 1400 × 600 with bars, not 60000 × 600).
 */
export function adaptedResolution(
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  const design = CONFIG.display.designResolution;
  if (!(screenWidth > 0) || !(screenHeight > 0)) return { ...design };
  // the game is played in landscape: a screen held upright is measured as it will be once turned
  const long = Math.max(screenWidth, screenHeight);
  const short = Math.min(screenWidth, screenHeight);
  const { least, most } = CONFIG.display.adaptedWidth;
  const width = Math.round((design.height * long) / short);
  return { width: Math.min(most, Math.max(least, width)), height: design.height };
}

/** The width of the loading screen's progress bar on a screen this wide. */
export function progressBarWidth(screenWidth: number): number {
  const bar = CONFIG.loadingScreen.progressBar;
  return Math.min(bar.maximumWidth, Math.max(bar.minimumWidth, screenWidth * bar.widthFraction));
}

/** What is wrong with the configuration: duplicate or missing names; empty when it holds together. */
export function configurationProblems(config: {
  scenes: readonly string[];
  firstScene: string;
  resources: readonly ResourceEntry[];
}): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const resource of config.resources) {
    const key = `${resource.kind}:${resource.name}`;
    if (seen.has(key)) problems.push(`resource ${resource.kind} "${resource.name}" is listed twice`);
    seen.add(key);
  }
  if (new Set(config.scenes).size !== config.scenes.length) problems.push("a scene is listed twice");
  if (config.scenes.length === 0) problems.push("the scene list is empty");
  else if (!config.scenes.includes(firstSceneName(config)))
    problems.push(`the first scene "${config.firstScene}" is not in the scene list`);
  return problems;
}
