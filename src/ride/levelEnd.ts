// The level-end checks: the end trigger leads on (with a rewarded video), water ends the run in
// "game over", and every start saves the level's number on the device. Each level runs the three
// in its own order; a scene change asked for here is carried out when the tick ends.

import { hasCrashed, type Level } from "./level";

export const GAME_OVER_SCENE = "game over";
/** The stored record of the level last started, and its element: the level's saved number. */
export const SAVE_RECORD = "save";
export const SAVED_LEVEL = "fase";

type EndCheck = Level["variant"]["endChecks"][number];

const CHECKS: Readonly<Record<EndCheck, (level: Level) => void>> = {
  end(level) {
    const { scene, variant, adUnits } = level;
    // a riderless bicycle rolling over the end trigger has not finished the level
    if (hasCrashed(level) || !scene.overlaps("FrontWheel", variant.endTrigger)) return;
    scene.requestReplace(variant.next);
    const { ads } = scene.platform;
    // the second video shows itself once loaded, which is after the next level has started
    if (variant.finishVideoUnit) ads.loadRewardedVideo(adUnits[variant.finishVideoUnit], "", true);
    // the video loaded at the level's start; the next level starts without waiting for it
    ads.showRewardedVideo();
  },
  save({ scene, variant }) {
    // the level last started, not the highest reached: every entry writes it again
    if (scene.isFirstTick && variant.savedNumber !== undefined)
      scene.platform.storage.writeNumber(SAVE_RECORD, SAVED_LEVEL, variant.savedNumber);
  },
  water(level) {
    const { scene } = level;
    // only the front wheel counts: the rider or the rear wheel in water rides on; crashed or not,
    // the front wheel in water ends in "game over"
    if (!scene.overlaps("FrontWheel", "agua")) return;
    level.run.waterTick ??= scene.ticks;
    scene.requestReplace(GAME_OVER_SCENE);
  },
};

export function levelEndChecks(level: Level): void {
  for (const check of level.variant.endChecks) CHECKS[check](level);
}
