// The finish card: what it says about a finished run (the level, the time, the best, the ghost's
// difference, the medal won and the next target) and how long it stays. It comes up the tick the
// front wheel touches "Win", over the run-out, and stays over the next level's start until the
// player's first ride input there or 4 s, whichever comes first.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { TICKS_PER_SECOND } from "../../runtime/timers";
import { splitText } from "../runs/keeper";
import type { CardShapes } from "./placement";
import { type Medal, medalFor, nextTarget, timeText } from "./targets";

/** The card stays this long over the next scene, unless the player rides off first. */
export const FINISH_CARD_TICKS = 4 * TICKS_PER_SECOND;

/** The card's sizes at scale 1: a wide one for above or below the rider, a tall one for beside. */
export function finishCardShapes(withButton: boolean): CardShapes {
  return {
    wide: { width: 560, height: withButton ? 212 : 172 },
    tall: { width: 300, height: withButton ? 296 : 246 },
  };
}

export interface FinishFacts {
  readonly level: RunLevel;
  readonly title: string;
  /** the time "Win" froze, when the rider crossed it seated and stayed on */
  readonly seconds: number | undefined;
  /** the stored best before this run */
  readonly previousBest: number | undefined;
  /** the finish time of the ghost the run rode against */
  readonly ghostFinish: number | null | undefined;
  /** a line saying the ghost was ridden on another version of the game, when it was */
  readonly olderGhost?: string;
}

export interface FinishCardText {
  readonly lines: readonly string[];
  /** the medal won; null when none was, undefined where there is none to win (a custom track) */
  readonly medal: Medal | null | undefined;
  readonly newBest: boolean;
}

/**
 * The card's lines: the title, then the time, the best ("New best!" or the best kept), the
 * ghost's time and the difference when there was one, the medal won, and the next target.
 */
export function finishCardText(facts: FinishFacts): FinishCardText {
  const lines = [`${facts.title} finished`];
  const { seconds, previousBest } = facts;
  if (seconds === undefined) {
    lines.push("No time: the rider came off");
    return { lines, medal: null, newBest: false };
  }
  const newBest = previousBest === undefined || seconds < previousBest;
  lines.push(`${timeText(seconds)} s`);
  lines.push(newBest ? "New best!" : `Best ${timeText(previousBest ?? seconds)} s`);
  if (facts.ghostFinish !== null && facts.ghostFinish !== undefined)
    lines.push(`Ghost ${timeText(facts.ghostFinish)} s · ${splitText(seconds, facts.ghostFinish)}`);
  if (facts.olderGhost) lines.push(facts.olderGhost);
  // a custom track has no target times: no medal to win
  if (facts.level === CUSTOM_TRACK) return { lines, medal: undefined, newBest };
  const medal = medalFor(facts.level, seconds);
  lines.push(medal ? `${capitalised(medal)} medal!` : "No medal yet");
  const next = nextTarget(facts.level, medal);
  lines.push(next ? `Next: ${next.medal} ${timeText(next.seconds)} s` : "Every target beaten");
  return { lines, medal: medal ?? null, newBest };
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
