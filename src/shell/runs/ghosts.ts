// The ghost: each level's best seated run, kept on the device, ridden again as a translucent
// bicycle and rider drawn from its recorded pose in step with the level's ticks, behind the
// player's rig. It is only drawn; the level's physics never sees it.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import type { LevelName } from "../../content/levels";
import { TICKS_PER_SECOND } from "../../content/world";
import type { TextStore } from "../../platform/textStore";
import type { ExtraSprite, ExtraSpriteGroup } from "../../runtime/render/renderer";
import type { Scene } from "../../runtime/scene";
import { CONFIG } from "../config";
import { finishFitsTicks, isPossibleFinish } from "../overlay/possibleRecords";
import {
  decodePose,
  levelFileHash,
  POSE_EVERY_MOST,
  POSE_PARTS,
  type Pose,
  type Recording,
  RecordingError,
  recordingFromText,
  recordingToText,
  thinPose,
} from "./recording";

/** The most a level's ghost may take on the device, in characters of its JSON text. */
export const GHOST_LIMIT = 64 * 1024;
const SHOWN_SETTING = "shown";
/** A level's ghost is kept as "best/LEVEL"; a custom track's as "best/custom track/HASH", one per file. */
const ghostName = (level: RunLevel, levelFile: unknown) =>
  level === CUSTOM_TRACK ? `best/${CUSTOM_TRACK}/${levelFileHash(levelFile)}` : `best/${level}`;

export const GHOST_LOOK = {
  /** the whole ghost's opacity */
  alpha: 0.45,
  /** a cool white, so the ghost reads as a ghost and not as a second player */
  tint: 0xb8dcff,
} as const;

/** The best seated run of each level, and whether ghosts are shown, kept in a text store. */
export class GhostShelf {
  /** the last text read for each level and what it read as: a restart reads the same text again */
  private readonly read = new Map<string, { text: string; recording: Recording | undefined }>();

  constructor(private readonly store: TextStore) {}

  /**
   * The kept best run of a level ridden on this level file; a text that is too long, unreadable,
   * of another level or level file, or without a seated finish reads as absent.
   */
  best(level: RunLevel, levelFile: unknown): Recording | undefined {
    const name = ghostName(level, levelFile);
    const text = this.store.read(name);
    if (text === undefined || text.length > GHOST_LIMIT) return undefined;
    const known = this.read.get(name);
    const recording = known?.text === text ? known.recording : readGhost(text);
    this.read.set(name, { text, recording });
    if (!recording || recording.level !== level || recording.finish === null) return undefined;
    // a finish no run could take, or one past the run's own end, is no ghost to race
    const { finish, ticks } = recording;
    if (!isPossibleFinish(level, finish, levelFile) || !finishFitsTicks(finish, ticks)) return undefined;
    // a ghost of another track would ride through thin air
    if (recording.levelHash !== levelFileHash(levelFile)) return undefined;
    return recording;
  }

  /**
   * Keeps a run as its level's ghost, its pose thinned until it fits; which run, the keeper of the
   * best runs decides. Says whether it was kept: a run of another level file, one that cannot be
   * thinned to fit, or a write the device refused keeps the ghost before it.
   */
  keep(recording: Recording, levelFile: unknown): boolean {
    if (recording.finish === null || recording.levelHash !== levelFileHash(levelFile)) return false;
    let fitted = recording;
    let text = recordingToText(fitted);
    while (text.length > GHOST_LIMIT) {
      if (fitted.pose.every * 2 > POSE_EVERY_MOST) return false;
      fitted = thinPose(recording, (fitted.pose.every * 2) / recording.pose.every);
      text = recordingToText(fitted);
    }
    return this.store.write(ghostName(recording.level, levelFile), text);
  }

  /** The kept run's text for a level (for saving it as a file), undefined when none is kept. */
  bestText(level: LevelName, levelFile: unknown): string | undefined {
    const best = this.best(level, levelFile);
    return best ? recordingToText(best) : undefined;
  }

  /** Whether ghosts are shown: on until the player turns them off. */
  get shown(): boolean {
    return this.store.read(SHOWN_SETTING) !== "off";
  }

  set shown(shown: boolean) {
    this.store.write(SHOWN_SETTING, shown ? "on" : "off");
  }
}

function readGhost(text: string): Recording | undefined {
  try {
    // a kept ghost is only drawn, so it may last as long as a record may
    return recordingFromText(text, CONFIG.records.mostSeconds * TICKS_PER_SECOND);
  } catch (error) {
    if (error instanceof RecordingError) return undefined;
    throw error;
  }
}

const rides = new WeakMap<Recording, GhostRide>();

/** The ride of a recording, decoded once however often a level is started. */
export function ghostRideOf(recording: Recording): GhostRide {
  let ride = rides.get(recording);
  if (!ride) {
    ride = new GhostRide(recording);
    rides.set(recording, ride);
  }
  return ride;
}

/** A recorded run's pose, ready to be drawn at any tick of a level. */
export class GhostRide {
  readonly recording: Recording;
  private readonly poses: Pose[];
  private readonly blended: Pose;

  constructor(recording: Recording) {
    this.recording = recording;
    this.poses = decodePose(recording.pose.data, recording.pose.samples, recording.pose.parts.length);
    this.blended = new Float64Array(POSE_PARTS.length * 3);
  }

  /**
   * The pose at a tick of the level (1 is its first), blended between the samples either side;
   * undefined before the first tick and after the run's last.
   */
  poseAt(tick: number): Pose | undefined {
    if (tick < 1 || tick > this.recording.ticks) return undefined;
    const position = (tick - 1) / this.recording.pose.every;
    const before = Math.floor(position);
    const after = Math.min(before + 1, this.poses.length - 1);
    const share = after === before ? 0 : position - before;
    const from = this.poses[before];
    const to = this.poses[after];
    for (let at = 0; at < from.length; at++) this.blended[at] = from[at] + (to[at] - from[at]) * share;
    return this.blended;
  }
}

/** How each rig part of a scene is drawn, read once from the scene's own rig. */
interface PartLook {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly z: number;
}

const looks = new WeakMap<Scene, { parts: (PartLook | undefined)[]; z: number }>();

function partLooks(scene: Scene) {
  let known = looks.get(scene);
  if (!known) {
    const parts = POSE_PARTS.map((name): PartLook | undefined => {
      const part = scene.first(name);
      const image = part?.type.image;
      if (!part || !image) return undefined;
      const { type } = part;
      const centre = type.centre ?? { x: type.width / 2, y: type.height / 2 };
      return {
        image,
        width: part.width,
        height: part.height,
        anchorX: type.width ? centre.x / type.width : 0,
        anchorY: type.height ? centre.y / type.height : 0,
        z: part.z,
      };
    });
    // just behind the deepest part of the player's rig, so all of the ghost is behind all of it
    const lowest = Math.min(...parts.map((part) => part?.z ?? 0));
    known = { parts, z: lowest - 0.5 };
    looks.set(scene, known);
  }
  return known;
}

/** The ghost's images at the scene's tick, or undefined when it has nothing to show then. */
export function ghostSprites(scene: Scene, ride: GhostRide): ExtraSpriteGroup | undefined {
  const pose = ride.poseAt(scene.ticks);
  if (!pose) return undefined;
  const { parts, z } = partLooks(scene);
  const sprites: ExtraSprite[] = [];
  parts.forEach((look, index) => {
    if (!look) return;
    sprites.push({
      ...look,
      x: pose[index * 3],
      y: pose[index * 3 + 1],
      angle: pose[index * 3 + 2],
    });
  });
  return { layer: "", z, alpha: GHOST_LOOK.alpha, tint: GHOST_LOOK.tint, sprites };
}
