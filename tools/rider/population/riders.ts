// The rider population the ride tests hold the levels to: ways a player may ride well, each a
// controller on the six ride inputs only.

import { LEVEL_NAMES, type LevelName } from "../../../src/content/levels";
import { seededRandom } from "../../seededRandom";
import { createScriptedRider } from "../scriptedRider";
import { createCarefulRider } from "./carefulRider";
import { type Controller, lateHands } from "./humanHands";

export const RIDER_NAMES = ["careful nose-up", "careful parallel", "fast line", "human-like"] as const;
export type RiderName = (typeof RIDER_NAMES)[number];

export function isRiderName(name: string): name is RiderName {
  return (RIDER_NAMES as readonly string[]).includes(name);
}

/** What each rider is, in a line. */
export const RIDER_LOOKS: Record<RiderName, string> = {
  "careful nose-up": "careful planner, landing 10° nose-up",
  "careful parallel": "careful planner, landing parallel to the ground",
  "fast line": "the scripted fast line",
  "human-like": "careful planner (10° nose-up) with keys 0-6 ticks late and aims off by up to ±5°",
};

/** A run's own seed: the same level and wait always ride the same way. */
function seedOf(level: LevelName, wait: number): number {
  return (LEVEL_NAMES.indexOf(level) + 1) * 7919 + wait * 104729;
}

/** A fresh rider for one run of a level after a wait. */
export function riderFor(name: RiderName, level: LevelName, wait: number): Controller {
  switch (name) {
    case "careful nose-up":
      return createCarefulRider({ landingNoseUp: 10 });
    case "careful parallel":
      return createCarefulRider({ landingNoseUp: 0 });
    case "fast line":
      return createScriptedRider();
    case "human-like": {
      const random = seededRandom(seedOf(level, wait));
      const planner = createCarefulRider({ landingNoseUp: 10, aimError: () => (random() * 2 - 1) * 5 });
      return lateHands(planner, random);
    }
  }
}
