// The overlay over the game: notices (a crash, a finished level), the pause panel, the menu's
// best times, the how-to-play page and the sound effects. It runs each tick slot around the
// game's own tick, reads the scenes without changing them, keeps its own records, and can hold
// the game still (pause, how-to-play). The same code runs headless and under the browser's view.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { FIRST_LEVEL, isLevelName, LEVEL_NAMES, type LevelName } from "../../content/levels";
import { GAME_OVER_SCENE } from "../../ride/levelEnd";
import { levelOf } from "../../ride/levelScene";
import { seatedSeconds } from "../../ride/outcome";
import type { Game } from "../../runtime/game";
import type { InputSource, InputState } from "../../runtime/input";
import type { Scene } from "../../runtime/scene";
import type { DeviceService, MusicService, SoundService } from "../../runtime/services";
import { TICKS_PER_SECOND } from "../../runtime/timers";
import { ghostVersionText, type RunKeeper, runFileName } from "../runs/keeper";
import { inputMask } from "../runs/recorder";
import { type Recording, recordingToText } from "../runs/recording";
import type { Moment } from "./drawnEffects";
import type { SoundEffect } from "./effects";
import { FINISH_CARD_TICKS, finishCardShapes, finishCardText } from "./finishCard";
import { HELP_RULES, HELP_SECTIONS, HELP_TITLE } from "./help";
import { menuLayout } from "./menuLayout";
import type { Box, Notice, OverlayButton, OverlayButtonId } from "./notices";
import { boxOf, keepClearOf, levelTexts, type PlacedCard, placeCard } from "./placement";
import type { OverlayRecords } from "./records";
import type { SaveTrouble } from "./saveTrouble";
import { MEDALS, medalFor, TARGET_TIMES, timeText } from "./targets";
import {
  DEFAULT_TOUCH_OPACITY,
  DEFAULT_TOUCH_SIZE,
  TOUCH_OPACITIES,
  TOUCH_SIZES,
  type TouchLayout,
  touchLook,
} from "./touchLayout";

/** The crash notice comes up this long after the crash: long enough to see the fall first. */
export const CRASH_NOTICE_TICKS = Math.round(0.75 * TICKS_PER_SECOND);
export { FINISH_CARD_TICKS } from "./finishCard";
/** The split against the ghost stays 2 s after "Win". */
export const SPLIT_TICKS = 2 * TICKS_PER_SECOND;

/** A hip load rising past this is a landing worth a thud; it re-arms once the load falls below `THUD_REARM`. */
const THUD_LOAD = 250;
const THUD_REARM = 150;
/** the rig drops onto the ground in the level's first half second */
const SETTLING_TICKS = 45;

export type InputMode = "keyboard" | "touch" | "controller";

const TRY_AGAIN: Readonly<Record<InputMode, string>> = {
  keyboard: "Esc to try again",
  touch: "Tap ⟲ to try again",
  controller: "Press Y to try again",
};

/** The title scene and the name shown over its picture. */
const TITLE_SCENE = "começo";
export const GAME_NAME = "Downhill Bike";

/** A level card's words before its first seated finish. */
export const NOT_FINISHED = "Not finished yet";

export function levelTitle(level: LevelName): string {
  return `Level ${LEVEL_NAMES.indexOf(level) + 1}`;
}

function isLevel(name: string | undefined): name is LevelName {
  return name !== undefined && isLevelName(name);
}

/** A scene a rider rides, which pauses and has its cards: a level, or the custom track. */
function isRidden(name: string | undefined): boolean {
  return isLevel(name) || name === CUSTOM_TRACK;
}

/** What the overlay has seen of one run of a level, tick by tick. */
interface RunWatch {
  readonly scene: Scene;
  readonly level: RunLevel;
  /** the card's title: "Level 2", or a custom track's own */
  readonly title: string;
  /** the level whose world it is ridden in (its landing dust) */
  readonly world: LevelName;
  /** the scene its finished run goes on to */
  readonly next: string;
  /** the level file ridden, by which its best time is kept */
  readonly levelFile: unknown;
  /** the scene tick of the rider's first crash */
  crashTick: number | undefined;
  /** the card went up at "Win" */
  finishSeen: boolean;
  /** where a landing's thud stands: waiting for a landing, following its load up, or sounded */
  landing: "ready" | "rising" | "done";
  landingPeak: number;
}

/** The card shown from "Win" over the run-out and the next scene's start. */
interface FinishCard {
  /** the scene it shows over: the finished level, then the scene after it */
  readonly scene: Scene;
  /** the finished level's scene */
  readonly finished: Scene;
  readonly lines: readonly string[];
  readonly medal: ReturnType<typeof medalFor> | null;
  /** the finished run, recorded, as a file to save; undefined when none was recorded */
  readonly run?: { readonly name: string; readonly text: string; readonly recording: Recording };
  /** the player rode off in the next scene: the card has gone */
  dismissed: boolean;
  /** where it was last placed, kept while that place stays clear of the rider */
  placed?: PlacedCard;
}

type Panel = "pause" | "help";

export interface OverlayOptions {
  readonly game: Game;
  readonly input: InputState;
  readonly records: OverlayRecords;
  readonly sound: SoundService;
  readonly music: MusicService;
  readonly device: DeviceService;
  /** the session's recorded runs and their ghosts; without it the overlay shows nothing of them */
  readonly runs?: RunKeeper;
  /** hands a file to the player (a saved run) */
  readonly saveFile?: (name: string, text: string) => void;
  /** hears the ride's moments (landings, a crash, the finish, a new scene) for the drawn effects */
  readonly moments?: (moment: Moment) => void;
  /** the device refusing to keep progress, which the overlay tells the player of */
  readonly saveTrouble?: SaveTrouble;
  /** the online boards, where the game has a service: "Post time" on a seated finish, "Boards" on the menu */
  readonly boards?: BoardHooks;
}

export interface BoardHooks {
  postTime(run: Recording): void;
  open(): void;
}

export class Overlay {
  private readonly game: Game;
  private readonly input: InputState;
  private readonly records: OverlayRecords;
  private readonly sound: SoundService;
  private readonly music: MusicService;
  private readonly mobile: boolean;
  private readonly runs: RunKeeper | undefined;
  private readonly saveFile: ((name: string, text: string) => void) | undefined;
  private readonly moments: ((moment: Moment) => void) | undefined;
  private effectsOn: boolean;
  private readonly saveTrouble: SaveTrouble | undefined;
  private readonly boards: BoardHooks | undefined;
  private watch: RunWatch | undefined;
  private card: FinishCard | undefined;
  private panel: Panel | undefined;
  private focus = 0;
  private soundOn: boolean;
  /** the ride inputs held in the last level tick, so a fresh press can be told from a held one */
  private rideMask = 0;
  private touch: TouchLayout;

  constructor(options: OverlayOptions) {
    this.game = options.game;
    this.input = options.input;
    this.records = options.records;
    this.sound = options.sound;
    this.music = options.music;
    this.mobile = options.device.isMobile();
    this.runs = options.runs;
    this.saveFile = options.saveFile;
    this.moments = options.moments;
    this.effectsOn = this.records.effectsOn();
    this.saveTrouble = options.saveTrouble;
    this.boards = options.boards;
    this.soundOn = this.records.soundOn();
    this.touch = {
      size: this.records.touchStep("size") ?? DEFAULT_TOUCH_SIZE,
      opacity: this.records.touchStep("opacity") ?? DEFAULT_TOUCH_OPACITY,
    };
    // sound starts on; only a device that switched it off needs telling
    if (!this.soundOn) this.sound.setEnabled(false);
  }

  /** Whether the drawn effects show (the menu's "Effects on/off", kept on the device). */
  get effectsShown(): boolean {
    return this.effectsOn;
  }

  /** how much larger the touch buttons are drawn than their boxes (never less than the boxes) */
  private get touchScale(): number {
    return this.mobile ? touchLook(this.touch).scale : 1;
  }

  /** The touch buttons' layout as the player set it. */
  get touchLayout(): TouchLayout {
    return this.touch;
  }

  /** Whether the game stands still under a panel (pause, how-to-play). */
  get holding(): boolean {
    return this.panel !== undefined;
  }

  /** Whether a panel takes the keyboard and controller (they work its buttons, not the ride). */
  get capturesInput(): boolean {
    return this.panel !== undefined;
  }

  /**
   * One tick slot: the overlay's keys, then the game's tick unless a panel holds it. `draw` runs
   * where the game draws a frame: after the pass, before a scene change.
   */
  step(draw?: () => void): void {
    this.keys(this.input.peekKeyPresses());
    if (this.holding) {
      // what is pressed under a panel is the panel's, not the scene's when it goes on
      this.input.dropPending();
      return;
    }
    const before = this.game.top;
    this.game.tick(() => {
      this.observe();
      draw?.();
    });
    // the run keeper closes a replaced level's run before the finish card looks for it
    this.runs?.observe(this.game);
    if (this.game.top !== before) this.sceneChanged(before);
  }

  /** A click or tap on one of the overlay's buttons. */
  press(id: string): void {
    const button = this.buttons().find((candidate) => candidate.id === id);
    if (button) this.act(button.id);
  }

  /** The window lost focus or the tab was hidden: a level pauses, and stays paused on return. */
  focusLost(): void {
    if (this.panel === undefined && isRidden(this.game.top?.name)) this.openPause();
  }

  /** Everything the overlay shows now, back to front. */
  notices(): Notice[] {
    const scene = this.game.top;
    if (!scene) return [];
    const { width, height } = scene.resolution;
    const notices: Notice[] = [];
    const card = this.shownCard(scene);
    if (card) {
      const buttons = this.buttons().filter((button) => button.id === "saveRun" || button.id === "postTime");
      notices.push({
        kind: "finish",
        box: card.placed.box,
        lines: card.card.lines,
        buttons,
        medal: card.card.medal,
        shape: card.placed.shape,
        scale: card.placed.scale,
      });
    }
    const split = this.runs?.shown ? this.runs.split(scene) : undefined;
    if (split && scene.ticks - split.tick < SPLIT_TICKS) {
      // under the run time, where the eye already is at the finish line
      notices.push({
        kind: "split",
        box: { x: width - 300, y: 56, width: 200, height: 64 },
        lines: [split.text],
        buttons: [],
      });
    }
    const watch = this.watch;
    if (watch && watch.scene === scene && watch.crashTick !== undefined) {
      if (scene.ticks - watch.crashTick >= CRASH_NOTICE_TICKS) notices.push(this.crashNotice(scene));
    }
    if (isRidden(scene.name) && this.mobile && this.panel === undefined) {
      const pause = this.buttons().filter((button) => button.id === "pause");
      notices.push({ kind: "pause button", box: pauseButtonBox(width), lines: [], buttons: pause });
    }
    if (scene.name === "menu" && this.panel === undefined) notices.push(this.menuNotice(width, height));
    // the title picture carries no words of its own: the game's name goes over its foot
    if (scene.name === TITLE_SCENE)
      notices.push({
        kind: "title",
        box: { x: 0, y: height - 190, width, height: 130 },
        lines: [GAME_NAME],
        buttons: [],
      });
    if (this.panel === "pause") {
      notices.push({
        kind: "pause",
        box: this.mobile
          ? { x: width / 2 - 200, y: 60, width: 400, height: 530 }
          : { x: width / 2 - 200, y: 100, width: 400, height: 430 },
        lines: ["Paused"],
        buttons: this.buttons(),
      });
    }
    if (this.panel === "help") {
      notices.push({
        kind: "help",
        box: { x: 0, y: 0, width, height },
        lines: [HELP_TITLE, ...HELP_RULES],
        buttons: this.buttons(),
        sections: HELP_SECTIONS,
      });
    }
    const trouble = this.saveTrouble?.notice(width, height);
    if (trouble) notices.push(trouble);
    return notices;
  }

  /** The overlay's buttons shown now, with their boxes. */
  buttons(): OverlayButton[] {
    const scene = this.game.top;
    if (!scene) return [];
    const { width } = scene.resolution;
    const make = (ids: [OverlayButtonId, string, Box][]): OverlayButton[] =>
      ids.map(([id, label, box], index) => ({
        id,
        label,
        box,
        focused: this.panel !== undefined && index === this.focus,
      }));
    const soundLabel = this.soundOn ? "Sound: on" : "Sound: off";
    if (this.panel === "pause") {
      // the front end's button pictures keep their 10:3 shape; on touch the layout's two rows
      // join them, so the rows draw closer
      const column = this.mobile
        ? (row: number): Box => ({ x: width / 2 - 115, y: 124 + row * 76, width: 230, height: 69 })
        : (row: number): Box => ({ x: width / 2 - 130, y: 170 + row * 86, width: 260, height: 78 });
      const rows: [OverlayButtonId, string, Box][] = [
        ["resume", "Resume", column(0)],
        ["restartLevel", "Restart level", column(1)],
        ["toMenu", "Menu", column(2)],
        ["sound", soundLabel, column(3)],
      ];
      if (this.mobile)
        rows.push(
          ["touchSize", `Buttons: ${TOUCH_SIZES[this.touch.size].label}`, column(4)],
          ["touchOpacity", `Opacity: ${TOUCH_OPACITIES[this.touch.opacity].label}`, column(5)],
        );
      return make(rows);
    }
    if (this.panel === "help") {
      return make([["helpBack", "Back", { x: width / 2 - 110, y: 518, width: 220, height: 66 }]]);
    }
    const level: [OverlayButtonId, string, Box][] = [];
    if (isRidden(scene.name) && this.mobile) level.push(["pause", "❚❚", pauseButtonBox(width)]);
    // the finish card's own button, on the card, while it shows
    const card = this.shownCard(scene);
    if (card?.card.run) {
      const posting = this.boards !== undefined && card.card.run.recording.finish !== null;
      level.push(["saveRun", "Save run", saveRunBox(card.placed, posting)]);
      if (posting) level.push(["postTime", "Post time", postTimeBox(card.placed)]);
    }
    if (level.length > 0) return make(level);
    if (scene.name === "menu") {
      const layout = menuLayout(width, scene.resolution.height, LEVEL_NAMES.length);
      const menu: [OverlayButtonId, string, Box][] = [
        ["sound", this.soundOn ? "♪" : "♪̸", layout.sound],
        ["help", "?", layout.help],
      ];
      if (this.runs) {
        menu.push(["ghosts", this.runs.shown ? "Ghost on" : "Ghost off", layout.ghosts]);
        if (this.boards) menu.push(["boards", "Boards", layout.boards]);
        LEVEL_NAMES.forEach((level, index) => {
          if (this.runs?.best(level))
            menu.push([`saveBest:${level}`, "Download run", layout.download[index]]);
        });
      }
      menu.push(["effects", this.effectsOn ? "Effects on" : "Effects off", layout.effects]);
      return make(menu);
    }
    return [];
  }

  private crashNotice(scene: Scene): Notice {
    const mode = this.inputMode();
    const lines = ["Crashed!", TRY_AGAIN[mode]];
    const { width } = scene.resolution;
    const avoid = keepClearOf(scene, this.mobile ? [pauseButtonBox(width)] : [], this.touchScale);
    const shapes = { wide: { width: 460, height: 130 }, tall: { width: 320, height: 170 } };
    if (mode === "touch") {
      // beside the Retry button, pointing at it, clear of the HUD and of every touch button
      const retry = scene.first("Retry");
      const retryBox = retry ? boxOf(retry.hitBox().corners) : { x: 40, y: 44, width: 96, height: 96 };
      const beside = { x: retryBox.x + retryBox.width + 24, y: retryBox.y + 8, width: 440, height: 130 };
      const placed = placeCard({
        screen: scene.resolution,
        shapes,
        avoid,
        preferred: { box: beside, shape: "wide", scale: 1 },
      });
      // it points at Retry only from beside it
      const pointing = placed.box === beside;
      return {
        kind: "crash",
        box: placed.box,
        lines,
        buttons: [],
        ...(pointing ? { pointsAt: retryBox } : {}),
        shape: placed.shape,
        scale: placed.scale,
      };
    }
    const centred = { x: width / 2 - 230, y: 150, width: 460, height: 130 };
    const placed = placeCard({
      screen: scene.resolution,
      shapes,
      avoid,
      preferred: { box: centred, shape: "wide", scale: 1 },
    });
    return { kind: "crash", box: placed.box, lines, buttons: [], shape: placed.shape, scale: placed.scale };
  }

  /** The finish card shown over a scene now, placed clear of the rider; undefined when none shows. */
  private shownCard(scene: Scene): { card: FinishCard; placed: PlacedCard } | undefined {
    const card = this.card;
    if (!card || card.scene !== scene) return undefined;
    const over = card.scene === card.finished || (scene.ticks <= FINISH_CARD_TICKS && !card.dismissed);
    if (!over) return undefined;
    const { width } = scene.resolution;
    const split = { x: width - 300, y: 56, width: 200, height: 64 };
    const avoid = keepClearOf(scene, this.mobile ? [pauseButtonBox(width), split] : [split], this.touchScale);
    card.placed = placeCard({
      screen: scene.resolution,
      shapes: finishCardShapes(card.run !== undefined),
      avoid,
      soft: levelTexts(scene),
      preferred: card.placed,
    });
    return { card, placed: card.placed };
  }

  private menuNotice(width: number, height: number): Notice {
    const layout = menuLayout(width, height, LEVEL_NAMES.length);
    const rows = LEVEL_NAMES.map((level, index) => {
      const best = this.records.bestTime(level);
      return {
        level,
        title: levelTitle(level),
        time: best === undefined ? NOT_FINISHED : `${timeText(best)} s`,
        medal: medalFor(level, best) ?? null,
        targets: MEDALS.map((medal) => ({ medal, time: timeText(TARGET_TIMES[level][medal]) })),
        box: layout.cards[index],
      };
    });
    return {
      kind: "menu",
      box: layout.list,
      ...(layout.columns ? { columns: true } : {}),
      lines: ["Best times"],
      buttons: this.buttons(),
      rows,
    };
  }

  /** How the player plays now: the last input used, or the device's own kind before any. */
  inputMode(): InputMode {
    const source: InputSource | undefined = this.input.lastSource;
    if (source === "controller") return "controller";
    if (source === "touch") return "touch";
    if (source === "keyboard" || source === "mouse") return "keyboard";
    return this.mobile ? "touch" : "keyboard";
  }

  private keys(presses: readonly string[]): void {
    const scene = this.game.top;
    for (const key of presses) {
      if (this.panel === undefined) {
        if (key === "P" && isRidden(scene?.name)) this.openPause();
        else if (key === "H" && scene?.name === "menu") this.openPanel("help");
        continue;
      }
      const buttons = this.buttons();
      if (key === "P" && this.panel === "pause") this.act("resume");
      else if ((key === "Escape" || key === "H") && this.panel === "help") this.act("helpBack");
      else if (key === "Escape" && this.panel === "pause") this.act("resume");
      else if (key === "Down" || key === "Right" || key === "Tab")
        this.focus = (this.focus + 1) % buttons.length;
      else if (key === "Up" || key === "Left")
        this.focus = (this.focus - 1 + buttons.length) % buttons.length;
      else if (key === "Enter" || key === "Space") {
        const focused = buttons[this.focus];
        if (focused) this.act(focused.id);
      }
    }
  }

  private act(id: OverlayButtonId): void {
    const scene = this.game.top;
    switch (id) {
      case "pause":
        this.openPause();
        break;
      case "resume":
        this.closePanel();
        this.music.resume();
        break;
      case "restartLevel":
        if (scene && isRidden(scene.name)) this.leavePause(scene.name);
        break;
      case "toMenu":
        this.leavePause("menu");
        break;
      case "sound":
        this.soundOn = !this.soundOn;
        this.records.setSoundOn(this.soundOn);
        this.sound.setEnabled(this.soundOn);
        break;
      case "touchSize":
        this.touch = { ...this.touch, size: (this.touch.size + 1) % TOUCH_SIZES.length };
        this.records.setTouchStep("size", this.touch.size);
        break;
      case "touchOpacity":
        this.touch = { ...this.touch, opacity: (this.touch.opacity + 1) % TOUCH_OPACITIES.length };
        this.records.setTouchStep("opacity", this.touch.opacity);
        break;
      case "help":
        this.openPanel("help");
        break;
      case "helpBack":
        this.closePanel();
        break;
      case "ghosts":
        if (this.runs) this.runs.shown = !this.runs.shown;
        break;
      case "effects":
        this.effectsOn = !this.effectsOn;
        this.records.setEffectsOn(this.effectsOn);
        break;
      case "saveRun":
        if (this.card?.run) this.saveFile?.(this.card.run.name, this.card.run.text);
        break;
      case "postTime":
        if (this.card?.run) this.boards?.postTime(this.card.run.recording);
        break;
      case "boards":
        this.boards?.open();
        break;
      default: {
        // a level's best run from the menu's list
        const level = id.slice("saveBest:".length);
        const best = isLevel(level) ? this.runs?.best(level) : undefined;
        if (best) this.saveFile?.(runFileName(best), recordingToText(best));
      }
    }
  }

  private openPause(): void {
    this.openPanel("pause");
    this.music.pause();
  }

  private openPanel(panel: Panel): void {
    this.panel = panel;
    this.focus = 0;
  }

  private closePanel(): void {
    this.panel = undefined;
    this.input.dropPending();
  }

  /** Leaves the pause panel for another scene, as the scene stack replaces scenes elsewhere. */
  private leavePause(name: string): void {
    this.closePanel();
    const before = this.game.top;
    this.game.replaceTop(name);
    // the new scene starts its own music; the paused track went with the old scene
    this.music.resume();
    if (this.game.top !== before) this.sceneChanged(before);
  }

  /** Reads the running level after its pass, before a scene change: crash, finish, landings. */
  private observe(): void {
    const scene = this.game.top;
    const ridden = scene && isRidden(scene.name) ? levelOf(scene) : undefined;
    if (!scene || !ridden) return;
    if (!this.watch || this.watch.scene !== scene) {
      const { track } = ridden.variant;
      const level = isLevel(scene.name) ? scene.name : undefined;
      this.watch = {
        scene,
        ...(level
          ? { level, title: levelTitle(level), world: level, levelFile: this.records.levelFileOf(level) }
          : {
              level: CUSTOM_TRACK,
              title: `"${track?.title ?? CUSTOM_TRACK}"`,
              world: track?.world ?? FIRST_LEVEL,
              levelFile: ridden.variant.file,
            }),
        next: ridden.variant.next,
        crashTick: undefined,
        finishSeen: false,
        landing: "ready",
        landingPeak: 0,
      };
    }
    const watch = this.watch;
    const { variables } = scene;
    // the player's first fresh ride input in the scene after a finish sends its card away
    const mask = inputMask(scene);
    const card = this.card;
    if (card && card.scene === scene && card.finished !== scene && (mask & ~this.rideMask) !== 0)
      card.dismissed = true;
    this.rideMask = mask;
    // the run's own word on a crash and a finish
    const run = ridden.run;
    const crashTick = run?.crashTick;
    if (crashTick !== undefined && watch.crashTick === undefined) {
      watch.crashTick = crashTick;
      this.effect("crash", 1);
      this.moments?.({ kind: "crash", scene });
    }
    this.landing(watch, scene.ticks, variables.number("seatForce"));
    const finish = run?.finish;
    if (!watch.finishSeen && finish) {
      watch.finishSeen = true;
      this.effect("finish", 1);
      this.moments?.({ kind: "finish", scene });
      // the card rises at once, over the run-out; the best is kept as the level is left
      this.card = this.winCard(watch, scene, finish.seconds);
    }
  }

  /**
   * A landing thuds once, as loud as its peak hip load: the load rising past `THUD_LOAD` starts
   * it, the first tick that reads lower than the one before sounds it (a tick or two later).
   */
  private landing(watch: RunWatch, tick: number, seatForce: number): void {
    // the rig settling onto the ground at the start is no landing; a crash has its own sound
    if (tick < SETTLING_TICKS || watch.crashTick !== undefined) {
      watch.landing = seatForce >= THUD_REARM ? "done" : "ready";
      return;
    }
    if (watch.landing === "ready" && seatForce > THUD_LOAD) {
      watch.landing = "rising";
      watch.landingPeak = seatForce;
    } else if (watch.landing === "rising") {
      if (seatForce >= watch.landingPeak) watch.landingPeak = seatForce;
      else {
        watch.landing = "done";
        this.effect("thud", thudVolume(watch.landingPeak));
        this.moments?.({ kind: "landing", scene: watch.scene, level: watch.world, load: watch.landingPeak });
      }
    } else if (watch.landing === "done" && seatForce < THUD_REARM) {
      watch.landing = "ready";
    }
  }

  private effect(name: SoundEffect, volume: number): void {
    this.sound.play(name, volume);
  }

  /** The top scene changed: a finished level, water, a restart, or a way back to the menu. */
  private sceneChanged(before: Scene | undefined): void {
    const scene = this.game.top;
    const watch = this.watch;
    this.watch = undefined;
    if (scene) {
      const splash =
        watch && watch.scene !== scene && scene.name === GAME_OVER_SCENE ? watch.world : undefined;
      this.moments?.({ kind: "scene", from: before, to: scene, splash });
    }
    if (!scene || !watch || watch.scene === scene) return;
    if (scene.name === GAME_OVER_SCENE) this.effect("splash", 1);
    if (scene.name === watch.next) this.card = this.finishCard(watch, scene);
    else this.card = undefined;
  }

  /** The card at "Win", over the run-out: the time as the clock read it, the best as it stands before this run. */
  private winCard(watch: RunWatch, scene: Scene, seconds: number): FinishCard {
    const text = finishCardText({
      level: watch.level,
      title: watch.title,
      seconds,
      previousBest: this.records.bestTimeOn(watch.level, watch.levelFile),
      ghostFinish: this.runs?.ghostOf(scene)?.recording.finish ?? null,
    });
    return { scene, finished: scene, lines: text.lines, medal: text.medal, dismissed: false };
  }

  /** The card carried over the next scene: the run as closed and judged, its file to save. */
  private finishCard(watch: RunWatch, scene: Scene): FinishCard {
    // the run just closed is the one the card is about; the keeper of the best has kept its time
    const closed = this.runs?.closedRuns().at(-1);
    const ours = closed && closed.outcome.level === watch.level ? closed : undefined;
    const seconds = ours ? seatedSeconds(ours.outcome) : undefined;
    const text = finishCardText({
      level: watch.level,
      title: watch.title,
      seconds,
      previousBest: ours?.previousBest,
      ghostFinish: ours?.recording.finish === null ? null : ours?.ghostFinish,
      olderGhost: ours && ours.recording.finish !== null ? ghostVersionText(ours.ghostVersion) : undefined,
    });
    return {
      scene,
      finished: watch.scene,
      lines: text.lines,
      medal: text.medal,
      dismissed: false,
      placed: this.card?.scene === watch.scene ? this.card.placed : undefined,
      ...(ours
        ? {
            run: {
              name: runFileName(ours.recording),
              text: recordingToText(ours.recording),
              recording: ours.recording,
            },
          }
        : {}),
    };
  }
}

/** The card's "Save run" button, in the card's foot, drawn at the card's scale; left of "Post time" when both show. */
function saveRunBox(card: PlacedCard, besidePostTime = false): Box {
  const { box, scale } = card;
  const width = besidePostTime ? 140 : 180;
  return {
    x: box.x + box.width / 2 - (besidePostTime ? width + 4 : width / 2) * scale,
    y: box.y + box.height - 56 * scale,
    width: width * scale,
    height: 46 * scale,
  };
}

/** "Post time", right of "Save run" in the card's foot, the two centred together. */
function postTimeBox(card: PlacedCard): Box {
  const { box, scale } = card;
  return {
    x: box.x + box.width / 2 + 4 * scale,
    y: box.y + box.height - 56 * scale,
    width: 140 * scale,
    height: 46 * scale,
  };
}

/** A thud's volume: a light landing is soft, one near the crash load is full. */
export function thudVolume(load: number): number {
  return Math.min(1, 0.2 + (0.8 * load) / 1000);
}

/** Top right, below the run time, left of nothing: clear of the HUD texts and the touch buttons. */
export function pauseButtonBox(width: number): Box {
  return { x: width - 84, y: 56, width: 64, height: 64 };
}
