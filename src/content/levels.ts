// The four levels, one entry each, played in this order: name, theme (the images that dress the
// catalogue), level file, music, the ad calls of the start, end trigger and the scene after it,
// the saved number and the small rules that differ. Every list of levels in the game and its
// tools (the scene list, the menu, "game over", the sim, fuzz and soak runs) is derived from here.

import type { Colour } from "../runtime/colour";
import fase1 from "./tracks/fase1.json";
import fase2 from "./tracks/fase2.json";
import fase3 from "./tracks/fase3.json";
import fase4 from "./tracks/fase4.json";

/** the configuration's ad unit settings, by the name a level uses them under */
export type AdUnitName = "bannerUnit" | "rewardedUnit" | "altUnit";

export type EndTriggerName = "passafase" | "passfase";

export interface LevelTheme {
  readonly floor: string;
  /** the ground as one landscape: the lip along its open top faces and how deep that reaches */
  readonly surface: string;
  readonly surfaceDepth: number;
  /** the earth and rock every ground piece is filled with, laid in scene coordinates */
  readonly earth: string;
  /** the light the colourless grass tufts take: spring green, dry summer, frost, ash */
  readonly grassTint: Colour;
  /** the light the plank takes (charred in the volcano) */
  readonly plankTint?: Colour;
  /** the light the bush picture takes (the volcano's ice block turns to dark obsidian) */
  readonly bushTint?: Colour;
  /** undefined where the level has no "Track" type */
  readonly track: string | undefined;
  readonly background: string;
  readonly tree: string;
  readonly bush: string;
  readonly cliff: string;
  readonly water: string;
  readonly endTriggerImage: string;
}

export interface LevelEntry<Name extends string = string> {
  readonly name: Name;
  readonly theme: LevelTheme;
  /** the level's instance list as its file stores it (checked when the scene is first entered) */
  readonly file: unknown;
  /** title of the track the level plays, looped */
  readonly music: string;
  /** the level shows the banner configured by the level before it, first thing */
  readonly showBannerFirst: boolean;
  readonly bannerUnit: AdUnitName;
  readonly endTrigger: EndTriggerName;
  readonly next: string;
  /**
   * the level's own whole number, from 1 in playing order, kept on the device as the saved level;
   * a custom track has none and saves none
   */
  readonly savedNumber?: number;
  /** at the end trigger, a second rewarded video is loaded with this unit and shown when loaded */
  readonly finishVideoUnit?: AdUnitName;
  /** a custom track's own title and the level whose world dresses it; the registry's levels have none */
  readonly track?: { readonly title: string; readonly world: LevelName };
  /** the finish time is cut to five characters like the running time */
  readonly shortFinishTime: boolean;
  /** order of the level-end checks: A end trigger, B save, C water */
  readonly endChecks: readonly ("end" | "save" | "water")[];
}

const ENTRIES = [
  {
    name: "fase1",
    theme: {
      floor: "GroundStrip",
      surface: "GroundStrip",
      surfaceDepth: 49,
      earth: "RockTexture",
      grassTint: [104, 172, 66],
      track: "RockTexture",
      background: "SnowBackdrop",
      tree: "Tree",
      bush: "Bush",
      cliff: "CliffFace",
      water: "WaterWaves",
      endTriggerImage: "LevelEndFlag",
    },
    file: fase1,
    music: "Black Knight",
    showBannerFirst: false,
    bannerUnit: "bannerUnit",
    endTrigger: "passafase",
    next: "fase2",
    savedNumber: 1,
    shortFinishTime: true,
    endChecks: ["end", "save", "water"],
  },
  {
    name: "fase2",
    theme: {
      floor: "SummerTile",
      surface: "SummerTile",
      surfaceDepth: 64,
      earth: "DesertTile",
      grassTint: [150, 176, 70],
      track: "DesertTile",
      background: "DesertBackdrop",
      tree: "TreeTrunk",
      bush: "OrangeLeaves",
      cliff: "CliffFaceAlt",
      water: "WaterWaves",
      endTriggerImage: "ArrowSign",
    },
    file: fase2,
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
  {
    name: "fase3",
    theme: {
      floor: "SnowTile",
      surface: "SnowTileEdge",
      surfaceDepth: 64,
      earth: "SnowTile",
      grassTint: [214, 230, 242],
      track: undefined,
      background: "CastlesBackdrop",
      tree: "FrozenPine",
      bush: "CloudStrip",
      cliff: "CliffFace",
      water: "WaterWaves",
      endTriggerImage: "ArrowSign",
    },
    file: fase3,
    music: "From Page to Practice",
    showBannerFirst: true,
    bannerUnit: "bannerUnit",
    endTrigger: "passfase",
    next: "fase4",
    savedNumber: 3,
    shortFinishTime: false,
    endChecks: ["end", "water", "save"],
  },
  {
    name: "fase4",
    theme: {
      floor: "SnowyDirt",
      surface: "SnowyDirt",
      surfaceDepth: 64,
      earth: "StoneBlock",
      grassTint: [128, 98, 82],
      plankTint: [150, 118, 104],
      bushTint: [92, 62, 58],
      track: "StoneBlock",
      background: "Volcano",
      tree: "DeadTree",
      bush: "IceBlock",
      cliff: "BrokenStone",
      water: "Lava",
      endTriggerImage: "ArrowSign",
    },
    file: fase4,
    music: "Dawn of the Apocalypse",
    showBannerFirst: true,
    bannerUnit: "altUnit",
    endTrigger: "passfase",
    next: "creditos",
    savedNumber: 4,
    shortFinishTime: true,
    endChecks: ["end", "water", "save"],
  },
] as const satisfies readonly LevelEntry[];

export type LevelName = (typeof ENTRIES)[number]["name"];

/** The levels in playing order. */
export const LEVELS: readonly LevelEntry<LevelName>[] = ENTRIES;

export const LEVEL_NAMES: readonly LevelName[] = LEVELS.map((level) => level.name);

/** The level a new game starts with. */
export const FIRST_LEVEL: LevelName = LEVEL_NAMES[0];

export function isLevelName(name: string): name is LevelName {
  return (LEVEL_NAMES as readonly string[]).includes(name);
}

export function levelEntry(name: LevelName): LevelEntry<LevelName> {
  const entry = LEVELS.find((level) => level.name === name);
  if (!entry) throw new Error(`no level is named "${name}"`);
  return entry;
}

/** The level that saves this number when it starts, if any. */
export function levelBySavedNumber(savedNumber: number): LevelName | undefined {
  return LEVELS.find((level) => level.savedNumber === savedNumber)?.name;
}
