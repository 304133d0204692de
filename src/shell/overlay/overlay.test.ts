// The overlay over the game, driven headless through the simulator: the crash notice in each
// input mode, the finish card and the best-time record, the menu's best times, pause, the
// how-to-play page, "game over"'s words and the sound effects as logged calls.

import { describe, expect, it } from "vitest";
import { type SimulationOptions, type SimulationResult, simulate } from "../../../tools/simulate";
import type { InstanceRecord } from "../../content/instanceRecord";
import { callsOf, type MarkerPlan, markerRide } from "../../ride/markerRide.testing";
import { commonRecords, ridingPiece } from "../../ride/startArea.testing";
import { RUN_TIMER } from "../../ride/timing";
import type { Scene } from "../../runtime/scene";
import { createHeadlessGame } from "../headless";
import { splitText } from "../runs/keeper";
import { finishCardText } from "./finishCard";
import { boxesOverlap, type Notice } from "./notices";
import { CRASH_NOTICE_TICKS, FINISH_CARD_TICKS, pauseButtonBox } from "./overlay";
import { rigScreenBox } from "./placement";
import { TARGET_TIMES } from "./targets";
import { touchLook } from "./touchLayout";

/** The rig over a flat floor some way below it: it falls and lands flat. */
function fallTrack(drop: number) {
  // Both ends have the same y, so the floor is level, and it reaches far to both sides so that the
  // rig still lands on it if it drifts.
  const floor = ridingPiece({ from: [-3000, 1360 + drop], to: [6000, 1360 + drop], thickness: 200 });
  return { level: "fase2", instances: [...commonRecords(), floor] as InstanceRecord[] };
}
/** From this high the flat landing throws the rider off. */
const dropTrack = fallTrack(12000);

/** A ride that records, every tick, the notices shown and whether the rider is still seated. */
function watched(options: SimulationOptions & { markers?: readonly MarkerPlan[] }) {
  // One row is pushed a tick, so the row of tick n is at index n - 1; noticeAt counts on that.
  const ticks: { tick: number; scene: string; seated: boolean; notices: Notice[] }[] = [];
  const result = markerRide({
    ...options,
    // This stands after the spread options, so an afterTick passed in the options is replaced, not
    // called as well.
    afterTick(game, tick) {
      const scene = game.game.top!;
      // "torsoForce" holds the number of the joint that keeps the rider on the bike, so seated
      // means that joint still exists. A scene without physics counts as not seated.
      const seated = scene.physics?.jointExists(scene.variables.number("torsoForce")) ?? false;
      ticks.push({ tick, scene: scene.name, seated, notices: game.overlay.notices() });
    },
  });
  // Scenes other than "fase2" are left out because they may have no such joint at all. With no
  // crash the result is 0, so a test that builds on this tick first checks that it is above 0.
  const crash = ticks.find((row) => !row.seated && row.scene === "fase2")?.tick ?? 0;
  // A tick past the end of the ride gives undefined, the same as a tick without the notice. A test
  // that expects no notice therefore has to run at least as long as the tick it asks for.
  const noticeAt = (tick: number, kind: Notice["kind"]) =>
    ticks[tick - 1]?.notices.find((notice) => notice.kind === kind);
  return { result, ticks, crash, noticeAt };
}

/**
 * Without an end tick the marker is touched for a single tick.
 */
const marker = (name: string, from: number, to = from): MarkerPlan => ({ name, ticks: [{ from, to }] });
/** Start line, finish line 90 ticks later (1.5 s), end trigger, on the flat fixture. */
const finishedRun = [marker("Start", 2, 10), marker("Win", 100), marker("passfase", 110)];

describe("the crash notice", () => {
  // A phone's shape in landscape, used for all three input modes so that one set of touch button
  // places serves them all.
  const screen = { width: 844, height: 390 };
  // The short press of Right in the first two ticks is what tells the overlay which input the
  // player uses; the hint must then name that input's own way to restart.
  it.each([
    ["keyboard", { hold: [{ key: "Right", span: { from: 1, to: 2 } }] }, "Esc to try again"],
    ["controller", { pad: [{ key: "Right", span: { from: 1, to: 2 } }] }, "Press Y to try again"],
    ["touch", { mobile: true, touch: [{ object: "Right", span: { from: 1, to: 2 } }] }, "Tap ⟲ to try again"],
  ] as [string, Partial<SimulationOptions>, string][])(
    "comes up 0.75 s after a crash for %s play, and stays until the restart",
    (_mode, input, hint) => {
      const ride = watched({ scene: "fase2", ticks: 320, screen, track: dropTrack, ...input });
      // Guards the ticks worked out below: with no crash they would count from 0 and say nothing
      // about the notice.
      expect(ride.crash).toBeGreaterThan(0);
      // The two checks pin the delay to the tick. At 60 ticks a second 0.75 s is 45 ticks: a crash
      // at tick 200 would show nothing at 244 and the notice at 245.
      expect(ride.noticeAt(ride.crash + CRASH_NOTICE_TICKS - 1, "crash")).toBeUndefined();
      const notice = ride.noticeAt(ride.crash + CRASH_NOTICE_TICKS, "crash");
      expect(notice?.lines).toEqual(["Crashed!", hint]);
      // The last tick has an equal notice, so its box and words do not move while the wreck goes
      // on rolling.
      expect(ride.noticeAt(320, "crash")).toEqual(notice);
      // it never covers a touch button; on touch it points at Retry
      const scene = createHeadlessGame({ scene: "fase2", mobile: true, screen });
      // One tick is run before the scene's buttons are looked up. This game is a mobile one in all
      // three modes, so the keyboard's and controller's notices must clear the touch buttons'
      // places too.
      scene.run(1);
      for (const name of ["Retry", "Left", "Right", "Backward", "Brake", "Forward"]) {
        const button = scene.game.top!.first(name)!;
        expect(boxesOverlap(notice!.box, objectBox(button.hitBox().corners)), name).toBe(false);
      }
      if (_mode === "touch")
        expect(notice!.pointsAt).toEqual(objectBox(scene.game.top!.first("Retry")!.hitBox().corners));
    },
  );

  it("goes with the restart: Escape builds the level afresh without it", () => {
    const ride = watched({
      scene: "fase2",
      ticks: 320,
      track: dropTrack,
      hold: [{ key: "Escape", span: { from: 300, to: 300 } }],
    });
    // The crash and its delay must both be over by tick 299, or Escape would have no notice to
    // take away.
    expect(ride.noticeAt(299, "crash")).toBeDefined();
    expect(ride.noticeAt(300, "crash")).toBeUndefined();
    // The 20 or so ticks left after the restart are too few for the fresh level to fall, crash and
    // show the notice again.
    expect(ride.result.notices).toEqual([]);
  });
});

describe("best times", () => {
  // The columns are the stored best, whether 1.5 s counts as a new best, and the best kept
  // afterwards. An equal time is no new best, since the comparison is strict.
  it.each([
    ["no best yet", undefined, true, 1.5],
    ["a slower best", 2.25, true, 1.5],
    ["the same best", 1.5, false, 1.5],
    ["a faster best", 1.2, false, 1.2],
  ])("a seated finish against %s: recorded only when better", (_label, before, newBest, after) => {
    // No best is stored as an empty record, not as a best of undefined.
    const storage: Record<string, Record<string, number>> = before === undefined
      ? {}
      : { best: { fase2: before } };
    const ride = watched({ scene: "fase2", ticks: 120, storage, markers: finishedRun });
    expect(ride.result.records.best).toEqual({ fase2: after });
    // The best is written once, at tick 110 when "passfase" brings the next level, not at tick 100
    // when "Win" stops the clock. A time that is no better makes no write at all.
    expect(callsOf(ride.result, "records.write")).toEqual(
      newBest ? [[110, "fase3", "records.write", "best", "fase2", 1.5]] : [],
    );
    // the finish card over the next level's first 3 s: the level, the time, the best, the medal
    const card = ride.noticeAt(111, "finish")!;
    // Only the first three lines depend on the stored best; the medal and the next target follow
    // them.
    expect(card.lines.slice(0, 3)).toEqual([
      "Level 2 finished",
      "1.50 s",
      newBest ? "New best!" : `Best ${before!.toFixed(2)} s`,
    ]);
    expect(card.medal).toBe("gold");
    // its one button saves the finished run, inside the card
    expect(card.buttons.map((button) => button.id)).toEqual(["saveRun"]);
    const [save] = card.buttons;
    // Only the foot of the button is compared here, the side on which a card too low for its
    // button would fail.
    expect(save.box.y + save.box.height).toBeLessThanOrEqual(card.box.y + card.box.height);
    // the game's own record is what it always was
    expect(ride.result.storage).toEqual({ save: { fase: 3 } });
  });

  it("the finish card rises at Win, and stays over the next level for 4 s while the player only holds on", () => {
    // Up is already down when the next level starts and stays down, so it is never a fresh press
    // there and must not send the card away.
    const held = [{ key: "Up" as const, span: { from: 1, to: 110 + FINISH_CARD_TICKS + 1 } }];
    const ride = watched({
      scene: "fase2",
      ticks: 110 + FINISH_CARD_TICKS + 1,
      markers: finishedRun,
      hold: held,
    });
    // From here the ticks mark the card's whole life: absent at 99, up at 100 with "Win", still up
    // at 109 before the level changes, last seen at 110 + 240 = 350 and gone at 351.
    expect(ride.noticeAt(99, "finish")).toBeUndefined();
    // over the run-out: the time, the best, the medal won and the next target at once
    expect(ride.noticeAt(100, "finish")!.lines).toEqual([
      "Level 2 finished",
      "1.50 s",
      "New best!",
      "Gold medal!",
      "Every target beaten",
    ]);
    expect(ride.noticeAt(109, "finish")).toBeDefined();
    expect(ride.noticeAt(110 + FINISH_CARD_TICKS, "finish")).toBeDefined();
    expect(ride.noticeAt(110 + FINISH_CARD_TICKS + 1, "finish")).toBeUndefined();
  });

  it("the player's first fresh ride input in the next level sends the card away", () => {
    // Right goes down at tick 150, 40 ticks into the next level and well inside the card's 4 s, so
    // only the press can explain the card's going.
    const ride = watched({
      scene: "fase2",
      ticks: 200,
      markers: finishedRun,
      hold: [{ key: "Right", span: { from: 150, to: 152 } }],
    });
    expect(ride.noticeAt(149, "finish")).toBeDefined();
    expect(ride.noticeAt(150, "finish")).toBeUndefined();
    // Letting go of the key at 152 must not bring the card back.
    expect(ride.noticeAt(200, "finish")).toBeUndefined();
  });

  // Against the level's 45.50 silver and 52.50 bronze, 60 s is too slow for any medal and aims at
  // bronze, while 50 s earns bronze and aims at silver.
  it.each([
    ["a slow finish", 60, ["No medal yet", "Next: bronze 52.50 s"]],
    ["a bronze", 50, ["Bronze medal!", "Next: silver 45.50 s"]],
  ])("the card names the medal and the next target after %s", (_label, seconds, lines) => {
    // The text is built straight from facts, with no ride. The best of 40 beats both times, so the
    // card shows the best kept. The seconds have to be whole numbers, because the expected line
    // adds ".00" to them.
    const text = finishCardText({
      level: "fase2",
      title: "Level 2",
      seconds,
      previousBest: 40,
      ghostFinish: 44.5,
    });
    expect(text.lines).toEqual([
      "Level 2 finished",
      `${seconds}.00 s`,
      "Best 40.00 s",
      `Ghost 44.50 s · ${splitText(seconds, 44.5)}`,
      ...lines,
    ]);
  });

  // The same height at three widths, since the room beside the rider changes with the screen's
  // shape.
  it.each([
    [800, 600],
    [1067, 600],
    [1298, 600],
  ])(
    "at %ix%i neither the finish card nor the crash notice covers the rider at any tick",
    (width, height) => {
      const screen = { width, height };
      // Every overlap is collected with its notice and tick instead of failing at the first, so a
      // failure shows for how long and by which notice the rider was covered.
      const covered: string[] = [];
      const check = (game: { game: { top?: Scene }; overlay: { notices(): Notice[] } }, tick: number) => {
        const scene = game.game.top!;
        const rig = rigScreenBox(scene);
        // With no rig on the screen there is nothing to cover, so the tick is passed over.
        if (!rig) return;
        for (const notice of game.overlay.notices())
          if ((notice.kind === "finish" || notice.kind === "crash") && boxesOverlap(notice.box, rig))
            covered.push(`${notice.kind} at tick ${tick}`);
      };
      // This run lasts until the card's 4 s in the next level are used up, so the card is checked
      // over the run-out, the change of level and the new start.
      markerRide({
        scene: "fase2",
        ticks: 110 + FINISH_CARD_TICKS,
        screen,
        markers: finishedRun,
        afterTick: check,
      });
      markerRide({
        scene: "fase2",
        ticks: 200,
        screen,
        mobile: true,
        markers: finishedRun,
        afterTick: check,
      });
      // The crash runs have no markers, so the notice they test is the crash's; 320 ticks leave
      // time for the long fall and the delay. The mobile run after it places the notice among the
      // touch buttons.
      markerRide({ scene: "fase2", ticks: 320, screen, track: dropTrack, afterTick: check });
      markerRide({ scene: "fase2", ticks: 320, screen, mobile: true, track: dropTrack, afterTick: check });
      expect(covered).toEqual([]);
    },
  );

  it.each([
    ["medium", 1],
    ["large", 2],
  ])(
    "the finish card on a phone covers neither a touch button drawn %s nor the pause button",
    (_size, size) => {
      const screen = { width: 844, height: 390 };
      // The stored size is a step, not a factor; touchLook turns it into the scale the buttons are
      // drawn at.
      const { scale } = touchLook({ size, opacity: 0 });
      const boxes: { card?: Notice; crash?: Notice; buttons: ReturnType<typeof objectBox>[] } = {
        buttons: [],
      };
      // Grows a box about its centre, as hitBox gives the unscaled one. At a scale of 1.2 a box
      // 100 wide at x 50 becomes 120 wide at x 40.
      const drawn = (box: ReturnType<typeof objectBox>) => ({
        x: box.x - (box.width * (scale - 1)) / 2,
        y: box.y - (box.height * (scale - 1)) / 2,
        width: box.width * scale,
        height: box.height * scale,
      });
      markerRide({
        scene: "fase2",
        ticks: 112,
        mobile: true,
        screen,
        storage: { touch: { size, opacity: 0 } },
        markers: finishedRun,
        afterTick(game, tick) {
          // Tick 112 is two ticks into the next level, where the card and the new scene's touch
          // buttons are up together.
          if (tick !== 112) return;
          const scene = game.game.top!;
          boxes.card = game.overlay.notices().find((notice) => notice.kind === "finish");
          for (const name of ["Retry", "Left", "Right", "Backward", "Brake", "Forward"])
            boxes.buttons.push(drawn(objectBox(scene.first(name)!.hitBox().corners)));
          // The pause button is added as it is, without the touch buttons' scale.
          boxes.buttons.push(pauseButtonBox(scene.resolution.width));
        },
      });
      // A finished ride has no crash notice, so it takes a second ride with the same screen and
      // stored touch size. Its notice is held against the buttons measured in the first.
      const crashed = watched({
        scene: "fase2",
        ticks: 320,
        screen,
        track: dropTrack,
        mobile: true,
        storage: { touch: { size, opacity: 0 } },
      });
      boxes.crash = crashed.noticeAt(320, "crash");
      // Both notices must have come up before their boxes are compared below.
      expect(boxes.card).toBeDefined();
      expect(boxes.crash).toBeDefined();
      for (const button of boxes.buttons) {
        expect(boxesOverlap(boxes.card!.box, button)).toBe(false);
        expect(boxesOverlap(boxes.crash!.box, button)).toBe(false);
      }
    },
  );

  it("a crashed run records nothing, whatever it crosses afterwards", () => {
    const ride = watched({
      scene: "fase2",
      ticks: 300,
      track: dropTrack,
      storage: { best: { fase1: 40 } },
      markers: [marker("Start", 2, 10), marker("Win", 260), marker("passfase", 270)],
    });
    // The crash has to fall after the start line and before "Win" at 260; otherwise the run would
    // not be a timed one that ended badly.
    expect(ride.crash).toBeGreaterThan(10);
    expect(ride.crash).toBeLessThan(260);
    expect(ride.result.records).toEqual({ best: { fase1: 40 } });
    expect(callsOf(ride.result, "records.write")).toEqual([]);
  });

  // A time counts only if it is a number above 0 and below 3600 seconds. Zero and 3600 stand here
  // as the two edges, both refused.
  it.each([
    ["a negative time", -3],
    ["zero", 0],
    ["an hour or more", 3600],
    ["a text", "12.5"],
    ["nothing", null],
    ["a list", [12]],
    ["a truth value", true],
  ])("a stored best of %s reads as absent and is never written back", (_label, value) => {
    // The good best of "fase2" lies beside the bad value to show that one bad entry does not take
    // the others with it.
    const ride = watched({
      scene: "menu",
      ticks: 2,
      storage: { best: { fase1: value, fase2: 33.5 }, save: { fase: 2 } },
    });
    const menu = ride.result.notices.find((notice) => notice.kind === "menu")!;
    expect(menu.rows!.map((row) => row.time)).toEqual([
      "Not finished yet",
      "33.50 s",
      "Not finished yet",
      "Not finished yet",
    ]);
    // every card names its three targets
    expect(menu.rows![1].targets).toEqual([
      { medal: "gold", time: "40.50" },
      { medal: "silver", time: "45.50" },
      { medal: "bronze", time: "52.50" },
    ]);
    // The bad entry is gone from the records, not kept as it was read.
    expect(ride.result.records).toEqual({ best: { fase2: 33.5 } });
    expect(ride.result.storage).toEqual({ save: { fase: 2 } });
  });

  it("the menu shows each level's best and medal without moving its buttons", () => {
    const { fase1, fase3 } = TARGET_TIMES;
    const plain = simulate({ scene: "menu", ticks: 2 });
    // Half a second under gold earns gold, and a time equal to the bronze target still earns
    // bronze, so a target counts as reached at its exact time.
    const withBests = simulate({
      scene: "menu",
      ticks: 2,
      storage: { best: { fase1: fase1.gold - 0.5, fase3: fase3.bronze } },
    });
    expect(withBests.objects).toEqual(plain.objects);
    const menu = withBests.notices.find((notice) => notice.kind === "menu")!;
    expect(menu.rows!.map((row) => [row.title, row.medal])).toEqual([
      ["Level 1", "gold"],
      ["Level 2", null],
      ["Level 3", "bronze"],
      ["Level 4", null],
    ]);
    const buttons = ["Play", "continue"].map((name) => objectBoxOf(withBests, name));
    // Each notice's own box and its buttons' boxes are both tested against the menu's Play and
    // continue.
    for (const notice of withBests.notices) {
      for (const box of [notice.box, ...notice.buttons.map((button) => button.box)])
        for (const button of buttons) expect(boxesOverlap(box, button)).toBe(false);
    }
  });
});

describe("pause", () => {
  it("P stops the ticks and pauses the music; P again goes on where it stood", () => {
    const seen: { gameTicks: number; paused: boolean }[] = [];
    const result = simulate({
      scene: "fase2",
      ticks: 200,
      hold: [
        { key: "Up", span: { from: 40, to: 140 } },
        { key: "P", span: { from: 50, to: 50 } },
        { key: "P", span: { from: 120, to: 120 } },
      ],
      afterTick: (game) => seen.push({ gameTicks: game.game.ticks, paused: game.overlay.holding }),
    });
    // Row 48 is tick 49, the last before P goes down; tick 50 is already held, so the game's count
    // stays at 49.
    expect(seen[48]).toEqual({ gameTicks: 49, paused: false });
    // paused from the tick P went down to the tick it went down again
    expect(seen.slice(49, 119).every((row) => row.paused && row.gameTicks === 49)).toBe(true);
    // The second press at tick 120 lets that same tick run. Ticks 50 to 119 were held, 70 in all,
    // which leaves 130 of the 200.
    expect(seen[119]).toEqual({ gameTicks: 50, paused: false });
    expect(result.tick).toBe(200 - 70);
    // "music.p" catches both play and pause. Pause and resume carry the same tick, 49, because the
    // log counts the game's own ticks and those stood still between them.
    expect(callsOf(result, "music.p").concat(callsOf(result, "music.r"))).toEqual([
      [1, "fase2", "music.play", "River Meditation", { loop: true, volume: 100, pitch: 1 }],
      [49, "fase2", "music.pause"],
      [49, "fase2", "music.resume"],
    ]);
  });

  it("the run clock stands still while paused", () => {
    const seen: number[] = [];
    const result = markerRide({
      scene: "fase2",
      ticks: 100,
      markers: [marker("Start", 2, 10)],
      hold: [{ key: "P", span: { from: 30, to: 30 } }],
      afterTick: (game) => seen.push(game.game.top!.timers.seconds(RUN_TIMER)),
    });
    // The clock must already be running at tick 29, or standing still from tick 30 would prove
    // nothing.
    expect(seen[28]).toBeGreaterThan(0);
    // A set keeps one of each value, so equality with a single-value set means that every later
    // reading is the same.
    expect(new Set(seen.slice(29))).toEqual(new Set([seen[28]]));
    // P was pressed only once, so the panel is still up at the end of the run.
    const panel = result.notices.find((notice) => notice.kind === "pause")!;
    expect(panel.buttons.map((button) => button.label)).toEqual([
      "Resume",
      "Restart level",
      "Menu",
      "Sound: on",
    ]);
  });

  it.each([
    ["Restart level", "restartLevel", ["fase2"]],
    ["Menu", "toMenu", ["menu"]],
  ])("the panel's %s replaces the level as the stack does", (_label, button, stack) => {
    // Overlay buttons are clicked by their id, in the same way as scene objects are by name.
    const result = simulate({
      scene: "fase2",
      ticks: 40,
      hold: [{ key: "P", span: { from: 10, to: 10 } }],
      click: [{ object: button, at: 20 }],
    });
    // One entry in the stack means the old level was replaced, not left lying under the new scene.
    expect(result.stack).toEqual(stack);
    expect(result.notices.some((notice) => notice.kind === "pause")).toBe(false);
  });

  it("a controller's Start pauses; the arrows and Enter work the panel's buttons", () => {
    const result = simulate({
      scene: "fase2",
      ticks: 40,
      pad: [{ key: "P", span: { from: 10, to: 10 } }],
      hold: [
        { key: "Down", span: { from: 20, to: 20 } },
        { key: "Enter", span: { from: 22, to: 22 } },
      ],
    });
    // Down moved the focus to "Restart level", Enter pressed it: the level starts afresh
    expect(callsOf(result, "storage.write").map(([tick]) => tick)).toEqual([1, 10]);
    // Nine ticks ran before Start paused at 10. Enter at 22 lets that tick and the rest run, 22 to
    // 40, which is 19 more.
    expect(result.tick).toBe(9 + 19);
  });

  it("losing focus pauses a level, and coming back leaves the panel up", () => {
    const headless = createHeadlessGame({ scene: "fase2" });
    headless.run(10);
    headless.overlay.focusLost();
    // Thirty more ticks pass with the panel up and the game's count must stay at 10.
    headless.run(30);
    expect(headless.game.ticks).toBe(10);
    expect(headless.snapshot().notices.map((notice) => notice.kind)).toEqual(["pause"]);
  });

  it("the pause button on a phone keeps clear of the HUD texts and every touch button", () => {
    for (const screen of [
      { width: 844, height: 390 },
      { width: 1280, height: 720 },
      { width: 800, height: 600 },
      { width: 2340, height: 1080 },
    ]) {
      const headless = createHeadlessGame({ scene: "fase2", mobile: true, screen });
      headless.run(2);
      const scene = headless.game.top!;
      const button = headless.overlay.buttons().find((candidate) => candidate.id === "pause")!;
      expect(button.box).toEqual(pauseButtonBox(scene.resolution.width));
      for (const name of ["Retry", "Left", "Right", "Backward", "Brake", "Forward"]) {
        const box = objectBox(scene.first(name)!.hitBox().corners);
        expect(boxesOverlap(button.box, box), `${name} at ${scene.resolution.width}`).toBe(false);
      }
      // the HUD texts along the top: 30 px type from y 4, "Timing : " and up to five digits
      for (const name of ["Timing", "Elapsed"]) {
        const text = scene.first(name)!;
        const box = { x: text.x, y: text.y, width: name === "Timing" ? 110 : 80, height: 36 };
        expect(boxesOverlap(button.box, box), `${name} at ${scene.resolution.width}`).toBe(false);
      }
    }
  });
});

describe("the how-to-play page", () => {
  it("H opens it over the menu, which stands still under it; Escape closes it", () => {
    const result = simulate({
      scene: "menu",
      ticks: 30,
      hold: [
        { key: "H", span: { from: 5, to: 5 } },
        { key: "Escape", span: { from: 20, to: 20 } },
      ],
    });
    // H holds the menu from tick 5 and Escape frees it at 20, so ticks 5 to 19, 15 in all, do not
    // count.
    expect(result.tick).toBe(30 - 15);
    expect(result.notices.map((notice) => notice.kind)).toEqual(["menu"]);
    // The second way in: a click on the help button, with the page left open so that its content
    // can be read.
    const open = simulate({ scene: "menu", ticks: 10, click: [{ object: "help", at: 3 }] });
    const page = open.notices.find((notice) => notice.kind === "help")!;
    expect(page.sections!.map((section) => section.heading)).toEqual(["Keyboard", "Touch", "Controller"]);
    expect(page.lines.join(" ")).toMatch(/1,000.*head/);
  });
});

describe("game over says why", () => {
  it.each([
    ["fase2", "Game over\nInto the water on Level 2"],
    ["fase4", "Game over\nInto the lava on Level 4"],
  ])("%s: the water and the level", (level, words) => {
    // The same marker, "agua", ends both levels; only the level decides whether the words say
    // water or lava.
    const result = markerRide({ scene: level, ticks: 5, markers: [marker("agua", 3)] });
    expect(result.stack).toEqual(["game over"]);
    expect(result.objects.gameover[0].text).toBe(words);
    // The splash is logged under "game over", so it is played in the new scene and the change of
    // scene does not cut it off.
    expect(callsOf(result, "sound.play")).toEqual([[3, "game over", "sound.play", "splash", 1]]);
  });
});

describe("sound", () => {
  it("a finish, a crash and water are effects in the log; a harder landing thuds louder", () => {
    // The run stops at 105, before "passfase" at 110, so it holds the sound of "Win" and nothing
    // of the next level.
    const finished = markerRide({ scene: "fase2", ticks: 105, markers: finishedRun });
    expect(callsOf(finished, "sound.play")).toEqual([[100, "fase2", "sound.play", "finish", 1]]);
    const crashed = simulate({ scene: "fase2", ticks: 300, track: dropTrack });
    // Thuds are left out because the fatal landing may make them too. The crash's tick comes from
    // the physics, so any number will do.
    expect(callsOf(crashed, "sound.play").filter((call) => call[3] !== "thud")).toEqual([
      [expect.any(Number), "fase2", "sound.play", "crash", 1],
    ]);
    // three falls the rider rides out, each its landing's single thud
    const landings = [500, 1000, 3000].map((drop) => {
      const result = simulate({ scene: "fase2", ticks: 200, track: fallTrack(drop), trace: ["seatForce"] });
      // The rider must still be seated, or the landing would be a crash and not a thud to compare.
      expect(result.joints.torsoForce.exists).toBe(true);
      const thuds = callsOf(result, "sound.play").filter((call) => call[3] === "thud");
      expect(thuds).toHaveLength(1);
      const peak = Math.max(...result.trace.map((row) => row.seatForce as number));
      return { peak, volume: thuds[0][4] as number };
    });
    // Sorting works in place, so each order is made from its own copy. Equal orders show that a
    // harder landing is louder without fixing the volume's formula.
    const byPeak = [...landings].sort((a, b) => a.peak - b.peak);
    const byVolume = [...landings].sort((a, b) => a.volume - b.volume);
    expect(byVolume).toEqual(byPeak);
  });

  it("the switch is kept on the device and silences the game from its next start", () => {
    const switched = simulate({ scene: "menu", ticks: 5, click: [{ object: "sound", at: 2 }] });
    expect(switched.records).toEqual({ sound: { on: 0 } });
    expect(callsOf(switched, "sound.enabled")).toEqual([[1, "menu", "sound.enabled", false]]);
    // The first game's records are handed over as the new game's storage, which stands for closing
    // and starting again on one device.
    const later = createHeadlessGame({ scene: "menu", storage: switched.records });
    expect(later.sound.enabled).toBe(false);
  });
});

describe("the touch layout", () => {
  it("steps in the pause panel on a phone, is kept, and leaves the scene and its buttons as they are", () => {
    const plain = simulate({ scene: "fase2", ticks: 10, mobile: true });
    // Size starts at step 1 and opacity at 0, so one press and two presses bring both to 2.
    const set = simulate({
      scene: "fase2",
      ticks: 10,
      mobile: true,
      click: [
        { object: "pause", at: 2 },
        { object: "touchSize", at: 4 },
        { object: "touchOpacity", at: 6 },
        { object: "touchOpacity", at: 8 },
        { object: "resume", at: 9 },
      ],
    });
    expect(set.records).toEqual({ touch: { size: 2, opacity: 2 } });
    // The setting changes how a button is drawn, not the scene's object, so Forward must come out
    // the same as without it.
    expect(set.objects.Forward).toEqual(plain.objects.Forward);
    const later = createHeadlessGame({ scene: "fase2", mobile: true, storage: set.records });
    expect(later.overlay.touchLayout).toEqual({ size: 2, opacity: 2 });
  });

  // Size 2 is the last step, so 3 is past the end, and a fraction is no step. Both fall back to
  // size 1 and opacity 0.
  it.each([
    ["out of range", { size: 3, opacity: -1 }],
    ["between steps", { size: 1.5, opacity: 0.5 }],
  ])("a stored layout %s reads as absent: the buttons stay as they always were", (_label, touch) => {
    const game = createHeadlessGame({ scene: "fase2", mobile: true, storage: { touch } });
    expect(game.overlay.touchLayout).toEqual({ size: 1, opacity: 0 });
  });

  it("a desktop's pause panel has no layout rows", () => {
    const paused = simulate({ scene: "fase2", ticks: 4, hold: [{ key: "P", span: { from: 2, to: 2 } }] });
    const panel = paused.notices.find((notice) => notice.kind === "pause")!;
    expect(panel.buttons.map((button) => button.id)).toEqual(["resume", "restartLevel", "toMenu", "sound"]);
  });
});

/**
 * The smallest upright box round the corners; for a turned object it is larger than the object
 * itself.
 */
function objectBox(corners: readonly { x: number; y: number }[]) {
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
}

/** The screen box of a snapshot's object laid at its position with its own size (origin top left). */
function objectBoxOf(result: SimulationResult, name: string) {
  const object = result.objects[name][0];
  return { x: object.x, y: object.y, width: object.width, height: object.height };
}
