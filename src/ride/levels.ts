// What differs between the four levels beyond their tracks and images: music, the ad calls of
// the start, the end trigger and the scene after it, the saved number and two small rules.

import type { LevelName } from "../content/catalogue";

export interface AdUnits {
  readonly bannerUnit: string;
  readonly rewardedUnit: string;
  readonly altUnit: string;
}

export type AdUnitName = keyof AdUnits;

export interface LevelVariant {
  readonly music: string;
  /** the level shows the banner configured by the level before it, first thing */
  readonly showBannerFirst: boolean;
  readonly bannerUnit: AdUnitName;
  readonly endTrigger: "passafase" | "passfase";
  readonly next: string;
  readonly savedNumber: 1 | 2 | 3 | 4;
  /** at the end trigger, a second rewarded video is loaded with this unit and shown when loaded */
  readonly finishVideoUnit?: AdUnitName;
  /** the finish time is cut to five characters like the running time */
  readonly shortFinishTime: boolean;
  /** order of the level-end checks: A end trigger, B save, C water */
  readonly endChecks: readonly ("end" | "save" | "water")[];
}

export const LEVEL_VARIANTS: Readonly<Record<LevelName, LevelVariant>> = {
  fase1: {
    music: "Black Knight",
    showBannerFirst: false,
    bannerUnit: "bannerUnit",
    endTrigger: "passafase",
    next: "fase2",
    savedNumber: 1,
    shortFinishTime: true,
    endChecks: ["end", "save", "water"],
  },
  fase2: {
    music: "River Meditation",
    showBannerFirst: true,
    bannerUnit: "bannerUnit",
    endTrigger: "passfase",
    next: "fase3",
    savedNumber: 2,
    finishVideoUnit: "altUnit",
    shortFinishTime: true,
    endChecks: ["end", "water", "save"],
  },
  fase3: {
    music: "From Page to Practice",
    showBannerFirst: true,
    bannerUnit: "bannerUnit",
    endTrigger: "passfase",
    next: "fase4",
    savedNumber: 3,
    shortFinishTime: false,
    endChecks: ["end", "water", "save"],
  },
  fase4: {
    music: "Dawn of the Apocalypse",
    showBannerFirst: true,
    bannerUnit: "altUnit",
    endTrigger: "passfase",
    next: "creditos",
    savedNumber: 4,
    shortFinishTime: true,
    endChecks: ["end", "water", "save"],
  },
};
