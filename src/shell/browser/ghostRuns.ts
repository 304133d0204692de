// Recorded runs and the ghost in the browser: the session's run keeper (which the overlay shows
// every tick), and the renderer draws the running level's ghost from its pose behind the player's rig while ghosts
// are turned on.

import type { LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import type { Game } from "../../runtime/game";
import type { ExtraSpriteGroup, SceneRenderer } from "../../runtime/render/renderer";
import type { OverlayRecords } from "../overlay/records";
import { ghostSprites } from "../runs/ghosts";
import { RunKeeper } from "../runs/keeper";
import { recordingFromText, recordingToText } from "../runs/recording";

export interface GhostRuns {
  /** the session's runs; the overlay shows it every tick */
  readonly keeper: RunKeeper;
  /** images the ghost drew in the last frame */
  drawnParts(): number;
}

export function ghostRuns(options: {
  renderer: SceneRenderer;
  store: TextStore;
  records: OverlayRecords;
  levelFile: (level: LevelName) => unknown;
}): GhostRuns {
  const { renderer } = options;
  const keeper = new RunKeeper({
    store: options.store,
    records: options.records,
    levelFile: options.levelFile,
  });
  let drawn = 0;
  renderer.extras = (scene): ExtraSpriteGroup[] => {
    drawn = 0;
    const ghost = keeper.ghostOf(scene);
    if (!keeper.shown || !ghost) return [];
    const group = ghostSprites(scene, ghost);
    drawn = group?.sprites.length ?? 0;
    return group ? [group] : [];
  };
  return {
    keeper,
    drawnParts: () => drawn,
  };
}

/** The `?test` hooks of recorded runs and the ghost. */
export function ghostTestHooks(runs: GhostRuns, game: Game) {
  const { keeper } = runs;
  return {
    /** runs closed this session as their JSON texts, newest last */
    runs: () => keeper.closedRuns().map((run) => recordingToText(run.recording)),
    /** the run being ridden, recorded so far, as its JSON text ("" outside a level) */
    currentRun: () => {
      const current = keeper.current();
      return current ? recordingToText(current) : "";
    },
    /** the running level's ghost: its finish time and how many images it drew in the last frame */
    ghost: () => ({
      shown: keeper.shown,
      finish: keeper.ghostOf(game.top)?.recording.finish ?? null,
      drawnParts: runs.drawnParts(),
    }),
    setGhostShown(shown: boolean) {
      keeper.shown = shown;
    },
    /**
     * replays a recorded run's text in this page, headless, on a level file (the game's own by
     * default); with `tickHashes` also the rig's exact state hash after every tick
     */
    async replay(text: string, levelFile?: unknown, tickHashes = false) {
      const { replayRecording } = await import("../runs/replay");
      return replayRecording(recordingFromText(text), { levelFile, tickHashes });
    },
  };
}
