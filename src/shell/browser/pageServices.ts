// The device services of the game in the page: the log of every call, the report of writes that
// were not kept, a portal's ads (while one plays the game stands still, silent, taking no input),
// and the browser's forms of storage, ads, vibration, device facts and music.

import type { ScreenArea } from "../../platform/browserAds";
import { CallLog } from "../../platform/callLog";
import type { InputState } from "../../runtime/input";
import { SaveTrouble } from "../overlay/saveTrouble";
import { type PagePlatform, pagePlatform } from "./browserPlatform";
import type { PageOptions } from "./pageOptions";
import { handBreakClock, pageProvider, portalAds } from "./portalAds";

export interface PageServices extends PagePlatform {
  readonly log: CallLog;
  readonly saveTrouble: SaveTrouble;
  /** hears whether each write of progress (the save, best times, ghosts) and settings was kept */
  readonly onWrite: (kept: boolean) => void;
  /** a portal's ads, where the page reaches one */
  readonly portal: ReturnType<typeof portalAds>;
  /** the ads' clock, moved by hand under the test hooks */
  readonly adClock: ReturnType<typeof handBreakClock> | undefined;
}

export function pageServices(options: {
  readonly page: PageOptions;
  readonly mobile: boolean;
  readonly input: InputState;
  /** the game's ticks and top scene, once there is a game */
  readonly ticks: () => number;
  readonly sceneName: () => string;
  /** the touch buttons on screen now, which a banner must leave clear */
  readonly keepClear: () => ScreenArea[];
}): PageServices {
  const { page, input } = options;
  const log = new CallLog({ tick: options.ticks, scene: options.sceneName }, 2000);
  const saveTrouble = new SaveTrouble(options.ticks);
  const onWrite = (kept: boolean) => saveTrouble.report(kept);
  const adClock = page.testing ? handBreakClock() : undefined;
  const portal = portalAds({
    provider: pageProvider(page.portal),
    clock: adClock,
    hold: {
      pause() {
        input.releaseAll();
        services.music.adBreak(true);
      },
      resume() {
        input.releaseAll();
        services.music.adBreak(false);
      },
    },
  });
  const services = pagePlatform({
    mobile: options.mobile,
    showAds: page.ads,
    portalAds: portal,
    log,
    keepClear: options.keepClear,
    onWrite,
  });
  return { ...services, log, saveTrouble, onWrite, portal, adClock };
}
