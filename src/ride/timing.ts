// The timing block: the run clock between the start line and the finish line, on the HUD.
// "elapsedTimer" restarts on every tick the front wheel touches "Start"; "Elapsed" shows the
// running time until the wheel touches "Win", then the finish time, frozen.

import { numberToText } from "../runtime/numberText";
import { hasCrashed, type Level } from "./level";

export const RUN_TIMER = "elapsedTimer";

/** The HUD shows at most five characters of a time, cut without carrying: 12.345678 shows 12.34. */
const SHOWN_CHARACTERS = 5;

function cutToShown(value: number): string {
  return numberToText(value).slice(0, SHOWN_CHARACTERS);
}

function showTime(level: Level, text: string): void {
  for (const label of level.scene.instances("Elapsed")) label.text = text;
}

export function timingBlock(level: Level): void {
  const { scene, variant, state } = level;
  const { timers } = scene;
  // a crash ends the run: the clock stands at the crash tick's time, and the finish line no
  // longer counts
  const crashed = hasCrashed(level);
  if (crashed) timers.stop(RUN_TIMER);

  // Start line: the clock counts from the last tick the wheel still touched it, so resting on
  // the line or backing onto it again holds the time at 0. The banner comes up with it.
  if (scene.overlaps("FrontWheel", "Start")) {
    if (!crashed) timers.restart(RUN_TIMER);
    scene.platform.ads.showBanner();
  }

  // Running display: only while the run is open (an empty or zero finish time).
  if (state.finished === 0) {
    state.myElapsed = timers.seconds(RUN_TIMER);
    state.myElapsed = cutToShown(state.myElapsed);
    showTime(level, state.text("myElapsed"));
  }

  // Finish line: the time freezes. Most levels keep the running text read back as a number,
  // which drops its trailing zeros and point; the others keep the timer's full number. Touching
  // "Win" before "Start" reads a timer of 0, so the run stays open.
  if (!crashed && scene.overlaps("FrontWheel", "Win")) {
    const seconds = timers.seconds(RUN_TIMER);
    state.finished = seconds;
    if (variant.shortFinishTime) state.finished = cutToShown(state.myElapsed);
    showTime(level, state.text("finished"));
    // the run's finish is the first tick that froze a time: the clock's reading and the shown one
    if (level.run.finish === undefined && state.finished !== 0)
      level.run.finish = { tick: scene.ticks, seconds, shownSeconds: state.finished };
  }
}
