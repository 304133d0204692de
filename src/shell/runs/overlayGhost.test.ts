// The ghost in the overlay, headless: the finish card saves the run and, once there is a ghost,
// shows the difference to its time; "Win" brings up the split; the menu's best-times list turns
// ghosts on and off and saves a level's best run; none of it sits on a button of the scenes.

import { describe, expect, it } from "vitest";
import type { Span } from "../../../tools/simulate";
import { isKeyName } from "../../runtime/input";
import { createHeadlessGame, type HeadlessGame } from "../headless";
import { boxesOverlap, type Notice } from "../overlay/notices";
import { SPLIT_TICKS } from "../overlay/overlay";
import { ghostSprites } from "./ghosts";
import { splitText } from "./keeper";
import { POSE_PARTS, recordingFromText, recordingToText } from "./recording";
import { SPRINT_RIDE, sprintLevel } from "./sprint.testing";

const SPRINT = sprintLevel();
/** the sprint with a touch of brake after the start line: behind the ghost */
const BRAKED = [...SPRINT_RIDE.hold!, { key: "Space", span: { from: 130, to: 140 } }];

/** Rides the sprint level from its start until it hands over; the notices of every tick. */
function ride(headless: HeadlessGame, holds: readonly { key: string; span: Span }[]) {
  headless.game.start("fase2");
  const seen: { tick: number; notices: Notice[] }[] = [];
  for (let tick = 1; tick <= 400 && headless.game.top?.name === "fase2"; tick++) {
    headless.input.setPadKeys(
      holds
        .filter(({ span }) => tick >= span.from && tick <= span.to)
        .map(({ key }) => key)
        .filter(isKeyName),
    );
    headless.step();
    seen.push({ tick, notices: headless.overlay.notices() });
  }
  headless.input.setPadKeys([]);
  // the finish card over the next level
  headless.step();
  return { seen, card: headless.overlay.notices().find((notice) => notice.kind === "finish") };
}

const saves = (headless: HeadlessGame) =>
  headless.log.calls.filter((call) => call.call === "runs.save").map((call) => call.args[0]);
const sceneButtons = (headless: HeadlessGame) =>
  headless.game.top!.buttonObjects().map((button) => {
    const xs = button.hitBox().corners.map((corner) => corner.x);
    const ys = button.hitBox().corners.map((corner) => corner.y);
    return {
      x: Math.min(...xs),
      y: Math.min(...ys),
      width: Math.max(...xs) - Math.min(...xs),
      height: Math.max(...ys) - Math.min(...ys),
    };
  });

describe("the ghost in the overlay", () => {
  const headless = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: SPRINT } });
  const first = ride(headless, SPRINT_RIDE.hold!);
  const firstFinish = headless.runs.closedRuns().at(-1)!.recording.finish!;
  const second = ride(headless, BRAKED);
  const secondFinish = headless.runs.closedRuns().at(-1)!.recording.finish!;

  it("the first finish card has no ghost to compare with, and saves the run as a file", () => {
    expect(first.card!.lines.join("\n")).not.toMatch(/Ghost/);
    expect(first.seen.some(({ notices }) => notices.some((notice) => notice.kind === "split"))).toBe(false);
    const headlessSave = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: SPRINT } });
    const card = ride(headlessSave, SPRINT_RIDE.hold!).card!;
    expect(card.buttons.map((button) => button.id)).toEqual(["saveRun"]);
    headlessSave.overlay.press("saveRun");
    expect(saves(headlessSave)).toEqual([`downhill-bike-fase2-${firstFinish.toFixed(2)}s.json`]);
  });

  it("at Win the split against the ghost comes up for 2 s, and the card shows the ghost's time and the difference", () => {
    const split = splitText(secondFinish, firstFinish);
    expect(split).toMatch(/^\+/);
    const shown = second.seen.filter(({ notices }) => notices.some((notice) => notice.kind === "split"));
    expect(shown.length).toBe(SPLIT_TICKS);
    expect(shown[0].notices.find((notice) => notice.kind === "split")!.lines).toEqual([split]);
    expect(second.card!.lines).toContain(`Ghost ${firstFinish.toFixed(2)} s · ${split}`);
  });

  it("the menu's list turns ghosts off and on (kept) and saves a level's best run; its buttons sit on none of the menu's", () => {
    headless.game.start("menu");
    headless.step();
    const ids = headless.overlay.buttons().map((button) => button.id);
    expect(ids).toContain("ghosts");
    // only the level with a kept run can be saved
    expect(ids.filter((id) => id.startsWith("saveBest:"))).toEqual(["saveBest:fase2"]);
    const menuButtons = sceneButtons(headless);
    for (const button of headless.overlay.buttons())
      for (const own of menuButtons) expect(boxesOverlap(button.box, own), button.id).toBe(false);

    headless.overlay.press("saveBest:fase2");
    expect(saves(headless).at(-1)).toBe(`downhill-bike-fase2-${firstFinish.toFixed(2)}s.json`);

    const label = () => headless.overlay.buttons().find((button) => button.id === "ghosts")!.label;
    expect(label()).toBe("Ghost on");
    headless.overlay.press("ghosts");
    expect(label()).toBe("Ghost off");
    expect(headless.runs.shelf.shown).toBe(false);
    // with ghosts off no split comes up
    const third = ride(headless, BRAKED);
    expect(third.seen.some(({ notices }) => notices.some((notice) => notice.kind === "split"))).toBe(false);
    headless.game.start("menu");
    headless.step();
    headless.overlay.press("ghosts");
    expect(label()).toBe("Ghost on");
  });
});

describe("a ghost kept by an older version of the game", () => {
  const headless = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: SPRINT } });
  ride(headless, SPRINT_RIDE.hold!);
  const best = headless.runs.closedRuns().at(-1)!.recording.finish!;
  // the kept run as the version before checkpoints wrote it: form 1, and a little faster
  const { checkpoints: _, ...kept } = headless.runs.best("fase2")!;
  const older = { ...kept, form: 1 as const, version: "3.3.1", finish: best - 0.5 };
  const offered = headless.runs.shelf.keep(recordingFromText(recordingToText(older)), SPRINT);
  // the level's first tick: the kept ghost rides along
  headless.game.start("fase2");
  headless.step();
  const ghost = headless.runs.ghostOf(headless.game.top);
  const sprites = ghost ? ghostSprites(headless.game.top!, ghost) : undefined;
  const again = ride(headless, BRAKED);

  it("is still drawn, and the finish card says where it came from; the best time stays", () => {
    expect(offered).toBe(true);
    expect(ghost?.recording.version).toBe("3.3.1");
    expect(sprites?.sprites.length).toBe(POSE_PARTS.length);
    expect(again.card!.lines).toContain("The ghost is from an older version (3.3.1)");
    expect(again.card!.lines).toContain(`Best ${best.toFixed(2)} s`);
  });
});
