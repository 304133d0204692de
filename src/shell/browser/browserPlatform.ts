// The game's device services in the page: browser storage, vibration, device and music, the ad
// service this page calls for, all logged; and the touch buttons on screen, which a banner must
// leave clear.

import { BrowserAds, type ScreenArea } from "../../platform/browserAds";
import { type BrowserDeviceService, browserDevice, browserVibration } from "../../platform/browserDevice";
import { type BrowserMusic, browserMusic } from "../../platform/browserMusic";
import { browserStorage } from "../../platform/browserStorage";
import { type CallLog, loggedPlatform } from "../../platform/callLog";
import { MemoryAds } from "../../platform/memory";
import type { Game } from "../../runtime/game";
import type { Resolution } from "../../runtime/scene";
import type { AdService, Platform } from "../../runtime/services";
import { CONFIG } from "../config";
import { MUSIC_TRACKS } from "../music";
import { STORAGE_RULES } from "../storedRecords";
import { musicUrl } from "./assets";

export interface PagePlatform {
  readonly platform: Platform;
  /** the device service with its full-screen retry, which the page's input completes */
  readonly device: BrowserDeviceService;
  /** the music channel, which starts sounding on the page's first gesture */
  readonly music: BrowserMusic;
}

export function pagePlatform(options: {
  readonly mobile: boolean;
  /** the address asked for our ad placeholder (development and test builds only) */
  readonly showAds: boolean;
  /** a portal's ad service, which takes the place of ours */
  readonly portalAds?: AdService;
  readonly log: CallLog;
  readonly keepClear: () => ScreenArea[];
  /** hears whether each write of the game's records was kept */
  readonly onWrite?: (kept: boolean) => void;
}): PagePlatform {
  const music = browserMusic((track) => musicUrl(track, MUSIC_TRACKS));
  const device = browserDevice(options.mobile);
  const platform = loggedPlatform(
    {
      storage: browserStorage(STORAGE_RULES, undefined, options.onWrite),
      ads: options.portalAds ?? adService(options.showAds, options.keepClear),
      vibration: browserVibration(),
      device,
      music,
    },
    options.log,
  );
  return { platform, device, music };
}

/**
 * The ad service of this page. With no ad network configured (the web build's own setting) the
 * calls are recorded and nothing is drawn; our placeholder shows only when development or a
 * test asks for it with `?ads`, so players never see a fake advertisement.
 */
function adService(asked: boolean, keepClear: () => ScreenArea[]): AdService {
  if (CONFIG.ads.provider === "placeholder" || asked) return new BrowserAds({ keepClear });
  return new MemoryAds();
}

/** The touch buttons on screen now, in CSS pixels, which a banner must leave clear. */
export function touchButtonAreas(
  game: Game,
  canvas: HTMLCanvasElement,
  resolution: Resolution,
): ScreenArea[] {
  const scene = game.top;
  const layer = scene?.layers.get("Mobile");
  if (!scene || !layer?.visible) return [];
  const area = canvas.getBoundingClientRect();
  const scale = area.width / resolution.width;
  const { camera } = layer;
  const toScreen = (x: number, y: number) => ({
    x: area.left + ((x - camera.x) * camera.zoom + resolution.width / 2) * scale,
    y: area.top + ((y - camera.y) * camera.zoom + resolution.height / 2) * scale,
  });
  return scene.objects
    .filter((object) => object.layer === "Mobile" && object.visible && object.type.image)
    .map((object) => {
      const corners = object.hitBox().corners.map((corner) => toScreen(corner.x, corner.y));
      const xs = corners.map((corner) => corner.x);
      const ys = corners.map((corner) => corner.y);
      return {
        left: Math.min(...xs),
        top: Math.min(...ys),
        right: Math.max(...xs),
        bottom: Math.max(...ys),
      };
    });
}
