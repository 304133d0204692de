// Recorded runs and the ghost in the browser: every tick is shown to the recorder, each closed run
// is offered to the shelf of best runs, and each level started picks up its ghost, which the
// renderer draws from its pose behind the player's rig while ghosts are turned on.

import type { LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import { levelOf } from "../../ride/levelScene";
import type { Game } from "../../runtime/game";
import type { ExtraSpriteGroup, SceneRenderer } from "../../runtime/render/renderer";
import type { Scene } from "../../runtime/scene";
import { GhostRide, GhostShelf, ghostSprites } from "../runs/ghosts";
import { RunRecorder } from "../runs/recorder";
import { type Recording, recordingFromText, recordingToText } from "../runs/recording";

/** Closed runs kept for saving and for tests, newest last. */
const KEPT_RUNS = 8;

export interface GhostRuns {
  /** shows the game to the recorder; after every tick */
  afterTick(): void;
  /** runs closed this session, newest last */
  recordings(): readonly Recording[];
  /** the run being ridden so far */
  current(): Recording | undefined;
  readonly shelf: GhostShelf;
  /** the ghost the running level rides against, if any */
  ghost(): GhostRide | undefined;
  /** images the ghost drew in the last frame */
  drawnParts(): number;
  shown: boolean;
}

export function ghostRuns(options: {
  game: Game;
  renderer: SceneRenderer;
  store: TextStore;
  levelFile: (level: LevelName) => unknown;
}): GhostRuns {
  const { game, renderer, levelFile } = options;
  const shelf = new GhostShelf(options.store);
  const closed: Recording[] = [];
  let shown = shelf.shown;
  let riding: { scene: Scene; ghost: GhostRide | undefined } | undefined;
  let drawn = 0;
  const recorder = new RunRecorder({
    levelFile,
    onRun(run) {
      closed.push(run);
      if (closed.length > KEPT_RUNS) closed.shift();
      shelf.offer(run, levelFile(run.level));
    },
  });
  renderer.extras = (scene): ExtraSpriteGroup[] => {
    drawn = 0;
    if (!shown || riding?.scene !== scene || !riding.ghost) return [];
    const group = ghostSprites(scene, riding.ghost);
    drawn = group?.sprites.length ?? 0;
    return group ? [group] : [];
  };
  return {
    afterTick() {
      recorder.observe(game);
      const top = game.top;
      if (!top || riding?.scene === top) return;
      const level = levelOf(top);
      // the ghost is the best run kept when the level started; a better one counts from the next
      const best = level ? shelf.best(level.name, levelFile(level.name)) : undefined;
      riding = { scene: top, ghost: best ? new GhostRide(best) : undefined };
    },
    recordings: () => [...closed],
    current: () => recorder.current(),
    shelf,
    ghost: () => (riding?.scene === game.top ? riding?.ghost : undefined),
    drawnParts: () => drawn,
    get shown() {
      return shown;
    },
    set shown(value: boolean) {
      shown = value;
      shelf.shown = value;
    },
  };
}

/** The `?test` hooks of recorded runs and the ghost. */
export function ghostTestHooks(runs: GhostRuns) {
  return {
    /** runs closed this session as their JSON texts, newest last */
    runs: () => runs.recordings().map(recordingToText),
    /** the run being ridden, recorded so far, as its JSON text ("" outside a level) */
    currentRun: () => {
      const current = runs.current();
      return current ? recordingToText(current) : "";
    },
    /** the running level's ghost: its finish time and how many images it drew in the last frame */
    ghost: () => {
      const ghost = runs.ghost();
      return { shown: runs.shown, finish: ghost?.recording.finish ?? null, drawnParts: runs.drawnParts() };
    },
    setGhostShown(shown: boolean) {
      runs.shown = shown;
    },
    /** replays a recorded run's text in this page, headless, on a level file (the game's own by default) */
    async replay(text: string, levelFile?: unknown) {
      const { replayRecording } = await import("../runs/replay");
      return replayRecording(recordingFromText(text), { levelFile });
    },
  };
}
