// The boards' two places in the overlay, headless: "Post time" on the finish card of a seated
// finish (beside "Save run", clear of it; a crash ends the run before any finish), handing the
// hook the finished run; "Boards" on the menu; neither without a service.

import { describe, expect, it } from "vitest";
import { isKeyName } from "../../runtime/input";
import { createHeadlessGame } from "../headless";
import { boxesOverlap } from "../overlay/notices";
import type { BoardHooks } from "../overlay/overlay";
import type { Recording } from "../runs/recording";
import { SPRINT_RIDE, sprintLevel } from "../runs/sprint.testing";

/**
 * Built once and shared by both rides below, so each one runs on the same track in the fase2 slot.
 */
const SPRINT = sprintLevel();

/**
 * Rides to the finish by replaying the recorded key spans, one tick at a time, and returns the
 * game with whatever card the overlay then shows. Leaving out boards gives the game without a
 * service.
 */
function rideSprint(options: { boards?: BoardHooks }) {
  const headless = createHeadlessGame({
    scene: "fase2",
    trackOverride: { fase2: SPRINT },
    boards: options.boards,
  });
  // Stops as soon as another scene is on top, so the ride's keys never steer it; the cap of 400
  // ends a ride that never gets there.
  for (let tick = 1; tick <= 400 && headless.game.top?.name === "fase2"; tick++) {
    // Spans include both ends: a key held from 1 to 3 is down on ticks 1, 2 and 3.
    const keys = SPRINT_RIDE.hold!.filter(({ span }) => tick >= span.from && tick <= span.to).map(
      ({ key }) => key,
    );
    headless.input.setPadKeys(keys.filter(isKeyName));
    headless.step();
  }
  headless.input.setPadKeys([]);
  headless.step();
  return headless;
}

describe("the boards in the overlay", () => {
  it("put Post time on a seated finish's card, beside Save run, and hand over the run", () => {
    const posted: Recording[] = [];
    const headless = rideSprint({ boards: { postTime: (run) => posted.push(run), open: () => {} } });
    const card = headless.overlay.notices().find((notice) => notice.kind === "finish");
    const ids = card?.buttons.map((button) => button.id);
    // The order matters too, because the next line takes the two buttons by position.
    expect(ids).toEqual(["saveRun", "postTime"]);
    const [save, post] = card!.buttons;
    expect(boxesOverlap(save.box, post.box)).toBe(false);
    headless.overlay.press("postTime");
    expect(posted).toHaveLength(1);
    // Any numeric time will do, but a run without a finish time fails.
    expect(posted[0]).toMatchObject({ level: "fase2", finish: expect.any(Number) });
  });

  it("leave Post time off the card without a service", () => {
    const offline = rideSprint({});
    const plain = offline.overlay.notices().find((notice) => notice.kind === "finish");
    // If no card came up this is undefined, not a list, so a ride that fails to finish cannot
    // pass.
    expect(plain?.buttons.map((button) => button.id)).toEqual(["saveRun"]);
  });

  it("put Boards on the menu only where there is a service", () => {
    let opened = 0;
    const withBoards = createHeadlessGame({
      scene: "menu",
      boards: { postTime: () => {}, open: () => opened++ },
    });
    // The menu runs one tick before its buttons are read.
    withBoards.step();
    expect(withBoards.overlay.buttons().map((button) => button.id)).toContain("boards");
    withBoards.overlay.press("boards");
    expect(opened).toBe(1);
    const without = createHeadlessGame({ scene: "menu" });
    without.step();
    expect(without.overlay.buttons().map((button) => button.id)).not.toContain("boards");
  });
});
