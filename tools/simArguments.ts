// The command line of `npm run sim`, read strictly: every option is checked as it is read, and a
// malformed one stops the run with a message that names it, never a silent default.

import { readFileSync } from "node:fs";
import { CUSTOM_TRACK } from "../src/content/customTrack";
import { LevelCheckError } from "../src/content/levelCheck";
import { LevelDataError } from "../src/content/levelData";
import { isLevelName } from "../src/content/levels";
import { checkedLevelFile } from "../src/ride/levelFiles";
import { isRecordObject } from "../src/runtime/ownMembers";
import { CONFIG } from "../src/shell/config";
import { readCustomTrack } from "../src/shell/customTrack";
import {
  KEY_NAMES,
  SimulationInputError,
  type SimulationOptions,
  type Span,
  TRACED_FIELDS,
} from "./simulate";

/**
 * What main in sim.ts works from: `options` goes on to simulate, while the file names are for main
 * to load, write or replay. A file field stays undefined when its option was not given.
 */
export interface SimArguments {
  readonly options: SimulationOptions;
  /** the controller module to load, when one is named */
  readonly controllerFile?: string;
  /** where `--record` writes the first level run */
  readonly recordFile?: string;
  /** the recorded run `--replay` rides again */
  readonly replayFile?: string;
  /** the level file `--track` named */
  readonly trackFile?: string;
  /** what that file held, as read (a replay checks it against its run's level) */
  readonly trackData?: unknown;
  /** the options given, in order */
  readonly given: readonly string[];
}

/**
 * Needed beside Number(), which also accepts an empty string, "0x10", "1e3" and "-1".
 */
const WHOLE_NUMBER = /^\d+$/;

/** A whole number of ticks, 0 or more, written in plain decimal digits. */
function wholeNumber(option: string, text: string, least: number): number {
  // The safe-integer test refuses digit strings too long to be held exactly: 9007199254740993
  // would otherwise silently become 9007199254740992.
  const value = Number(text);
  if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(value) || value < least)
    throw new SimulationInputError(`${option} needs a whole number of ${least} or more, not "${text}"`);
  return value;
}

/** "A-B" (inclusive) or "A", ticks counted from 1. */
function span(option: string, whole: string, text: string): Span {
  // The second group is optional: "1-20" gives both ends, "5" leaves it undefined and the span
  // becomes 5 to 5, and "1-x" does not match at all.
  const match = /^(\d+)(?:-(\d+))?$/.exec(text);
  if (!match) throw new SimulationInputError(`${option} "${whole}": "${text}" is not a tick span A-B`);
  // The pattern has already ensured digits, so this call adds the lower bound of 1 and the
  // safe-integer limit. "0-3" is refused here.
  const from = wholeNumber(option, match[1], 1);
  const to = match[2] === undefined ? from : wholeNumber(option, match[2], 1);
  // Equal ends are allowed, as "3-3" is one tick, but "9-3" is refused because no tick could lie
  // inside it.
  if (to < from) throw new SimulationInputError(`${option} "${whole}": the span ends before it starts`);
  return { from, to };
}

/** Splits "NAME<separator>REST" at the last separator, naming the option and its form when it cannot. */
function splitLast(option: string, text: string, separator: string, form: string): [string, string] {
  // Searching from the end lets a name contain the separator itself: "A:B:1-3" gives "A:B" and
  // "1-3".
  const at = text.lastIndexOf(separator);
  // A position of -1 means no separator and 0 means an empty name, and both are below 1. A
  // separator in last place would leave nothing after it.
  if (at < 1 || at === text.length - 1) throw new SimulationInputError(`${option} "${text}" is not ${form}`);
  return [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Reading and parsing fail separately, so the message tells an unreadable file from one that is
 * not JSON. The result can be any JSON value, even null, so the caller has to check its shape.
 */
function readJson(option: string, path: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    throw new SimulationInputError(`${option} ${path}: cannot be read (${(error as Error).message})`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SimulationInputError(`${option} ${path}: is not JSON (${(error as Error).message})`);
  }
}

/**
 * Checks both levels, records and then their elements, and stops at the first value that is not a
 * number. An empty object passes as storage with no records.
 */
function storageRecords(text: string): Record<string, Record<string, number>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SimulationInputError(`--storage is not JSON (${(error as Error).message})`);
  }
  if (!isRecordObject(parsed))
    throw new SimulationInputError(`--storage needs an object of records, like '{"save":{"fase":3}}'`);
  for (const [record, elements] of Object.entries(parsed)) {
    if (!isRecordObject(elements))
      throw new SimulationInputError(
        `--storage: record ${JSON.stringify(record)} is not an object of elements`,
      );
    for (const [element, value] of Object.entries(elements)) {
      if (typeof value !== "number")
        throw new SimulationInputError(
          `--storage: element ${JSON.stringify(element)} of record ${JSON.stringify(record)} is not a number`,
        );
    }
  }
  // The loops above have established this type for every entry, so the cast adds no assumption.
  return parsed as Record<string, Record<string, number>>;
}

/**
 * Goes through the arguments once, left to right, and settles the track only afterwards, so
 * --scene and --track may come in either order. A repeated --hold, --pad, --touch, --click or
 * --trace adds to the earlier ones; for other options that take a value, the last one wins.
 */
export function parseSimArguments(argv: readonly string[]): SimArguments {
  const hold: { key: string; span: Span }[] = [];
  const touch: { object: string; span: Span }[] = [];
  const click: { object: string; at: number }[] = [];
  // The three lists are shared with `options`, so later pushes show up there. `pad` and `trace`
  // stay absent until their options are used.
  const options: SimulationOptions = { ticks: 1, hold, touch, click };
  let controllerFile: string | undefined;
  let recordFile: string | undefined;
  let replayFile: string | undefined;
  let trackFile: string | undefined;
  let trackData: unknown;
  const given: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Only the flags are kept, without their values, because main uses this list to refuse other
    // options beside --replay.
    given.push(flag);
    // Moves the loop's own index, so the value is not read as a flag on the next round. Each case
    // must therefore call it once per value and keep the result. The next word is taken whatever
    // it looks like: in `--ticks -1`, the "-1" reaches wholeNumber and is refused there.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new SimulationInputError(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case "--scene": {
        // The custom track's name is accepted here even before a file is known. The check after
        // the loop refuses it if no --track came with it.
        const name = value();
        if (!(CONFIG.scenes as readonly string[]).includes(name) && name !== CUSTOM_TRACK)
          throw new SimulationInputError(
            `--scene: there is no scene ${JSON.stringify(name)} (the scenes are ${[...CONFIG.scenes, CUSTOM_TRACK].map((scene) => JSON.stringify(scene)).join(", ")})`,
          );
        options.scene = name;
        break;
      }
      case "--ticks":
        options.ticks = wholeNumber("--ticks", value(), 0);
        break;
      case "--hold":
      case "--pad": {
        const text = value();
        const [key, ticks] = splitLast(flag, text, ":", "KEY:A-B");
        if (!KEY_NAMES.includes(key))
          throw new SimulationInputError(
            `${flag} "${text}": "${key}" is not a key (${KEY_NAMES.join(", ")})`,
          );
        const held = { key, span: span(flag, text, ticks) };
        // a controller's keys only where one is asked for
        if (flag === "--hold") hold.push(held);
        else options.pad = [...(options.pad ?? []), held];
        break;
      }
      case "--touch": {
        const text = value();
        const [object, ticks] = splitLast("--touch", text, ":", "OBJECT:A-B");
        touch.push({ object, span: span("--touch", text, ticks) });
        break;
      }
      case "--click": {
        const text = value();
        const [object, at] = splitLast("--click", text, "@", "OBJECT@T");
        // The whole click is passed as the option's name, so "Start@0" is reported as `--click
        // "Start@0" needs a whole number of 1 or more`.
        click.push({ object, at: wholeNumber(`--click "${text}"`, at, 1) });
        break;
      }
      case "--mobile":
        options.mobile = true;
        break;
      case "--screen": {
        const text = value();
        const match = /^(\d+)x(\d+)$/.exec(text);
        // Without a match this is Number(undefined), which is NaN, and the check below refuses the
        // text through `!match`. The range test is what stops "0x0", which does fit the pattern.
        const width = Number(match?.[1]);
        const height = Number(match?.[2]);
        if (!match || !(width >= 1 && height >= 1 && width <= 100_000 && height <= 100_000))
          throw new SimulationInputError(
            `--screen needs WIDTHxHEIGHT of 1 to 100000 pixels each, not "${text}"`,
          );
        options.screen = { width, height };
        break;
      }
      case "--storage":
        options.storage = storageRecords(value());
        break;
      case "--track": {
        const path = value();
        // Only the outer form is checked at this point. Whether the file is a rideable course
        // depends on the scene, which may not have been read yet.
        const data = readJson("--track", path);
        if (!isRecordObject(data) || !Array.isArray(data.instances))
          throw new SimulationInputError(
            `--track ${path}: is not a level file (an object with an "instances" list)`,
          );
        trackData = data;
        trackFile = path;
        break;
      }
      case "--trace": {
        const text = value();
        // Trimming allows "bikeSpeed, Torso.y", while "crank,,bikeSpeed" leaves an empty name and
        // is refused.
        const names = text.split(",").map((name) => name.trim());
        if (names.some((name) => name === ""))
          throw new SimulationInputError(`--trace "${text}" has an empty name (NAME,... or Object.field)`);
        for (const name of names) {
          // No dot gives -1 and means a plain variable, so the field test is skipped. ".y" has no
          // object and "Torso.colour" no known field, so both stop here. Whether the scene has the
          // object or variable is found out only in simulate.
          const dot = name.indexOf(".");
          const field = name.slice(dot + 1);
          if (dot >= 0 && (dot === 0 || !TRACED_FIELDS.includes(field)))
            throw new SimulationInputError(
              `--trace "${name}": an object's field is one of ${TRACED_FIELDS.join(", ")}, as in Torso.y`,
            );
        }
        options.trace = [...(options.trace ?? []), ...names];
        break;
      }
      case "--controller":
        controllerFile = value();
        break;
      case "--record":
        recordFile = value();
        break;
      case "--replay":
        replayFile = value();
        break;
      default:
        throw new SimulationInputError(`unknown option "${flag}" (see README.md for the options)`);
    }
  }
  // With --replay the file is left unplaced, because sim.ts checks it against the level named in
  // the recording.
  if (trackFile !== undefined && replayFile === undefined) placeTrack(options, trackFile, trackData);
  else if (options.scene === CUSTOM_TRACK)
    throw new SimulationInputError(`--scene "${CUSTOM_TRACK}" rides the level file --track FILE names`);
  return { options, controllerFile, recordFile, replayFile, trackFile, trackData, given };
}

/**
 * Where a `--track` file rides, checked as a course first: in the place of the level `--scene`
 * names (a fixture a tool or test rides in that level), or else as the custom track, where the
 * run starts unless `--scene` names another scene.
 */
function placeTrack(options: SimulationOptions, path: string, data: unknown): void {
  try {
    // An unset scene, the custom track's name and a scene that is not a level, such as "menu", all
    // take the other branch.
    if (options.scene !== undefined && isLevelName(options.scene)) {
      // Called for its refusal alone: it throws on a bad course, so `track` is set only once the
      // check has passed, and it receives the data as read.
      checkedLevelFile(options.scene, options.scene, data);
      options.track = data;
    } else {
      options.customTrack = readCustomTrack(data);
      // Fills in the scene only when none was named. With `--scene menu` the run starts in the
      // menu and still carries the custom track.
      options.scene ??= CUSTOM_TRACK;
    }
  } catch (error) {
    if (error instanceof LevelDataError || error instanceof LevelCheckError)
      throw new SimulationInputError(`--track ${path}: ${error.message}`);
    // Errors other than the two level-file kinds pass through unchanged, so they are not reported
    // as a problem with the user's file.
    throw error;
  }
}
