// Every tune of the game, in the order the player meets them.

import type { Tune } from "../score";
import { adventuresOfFlyingJack } from "./adventures-of-flying-jack";
import { blackKnight } from "./black-knight";
import { dawnOfTheApocalypse } from "./dawn-of-the-apocalypse";
import { fromPageToPractice } from "./from-page-to-practice";
import { pickledPink } from "./pickled-pink";
import { riverMeditation } from "./river-meditation";
import { ukuleleSong } from "./ukulele-song";

/**
 * Gathers the separately defined scores into one list, so that code working on the whole
 * soundtrack needs a single import. A new tune joins it only once it is imported and placed here.
 */
export const TUNES: readonly Tune[] = [
  adventuresOfFlyingJack,
  pickledPink,
  blackKnight,
  riverMeditation,
  fromPageToPractice,
  dawnOfTheApocalypse,
  ukuleleSong,
];
