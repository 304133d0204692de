/*
 * Checks the headless game's command line at three depths: the parser alone, the simulation called
 * directly with an options object, and the sim.ts script started as a child process. The tables of
 * bad input call the fixture helpers while the tests are being collected, so the helpers and the
 * temporary folder have to be set up above the first describe block. Most refusals are matched by
 * patterns anchored at the start, which makes a message fail unless it begins with the option at
 * fault.
 */
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { sprintLevel } from "../src/shell/runs/sprint.testing";
import { parseSimArguments } from "./simArguments";
import { simulate } from "./simulate";

/**
 * A fresh folder for each load of the module, so the fixed file names below cannot meet the files
 * of another run.
 */
const folder = mkdtempSync(join(tmpdir(), "sim-arguments-"));
/**
 * Writes the fixture at once and returns its path, so a call can stand directly in an argument
 * list. Using a name again overwrites the earlier file.
 */
const file = (name: string, text: string) => {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
};
/** A short course as a custom track's file, with its title and, where given, its world. */
const trackFile = (name: string, change: Record<string, unknown> = {}) =>
  file(name, JSON.stringify({ ...sprintLevel("fase1"), level: "Short sprint", ...change }));
/**
 * The course with its "Win" record taken out. It still has an "instances" list, so it gets past
 * the form check in parseSimArguments and is refused only by the course check that placeTrack
 * runs.
 */
const noFinish = sprintLevel("fase1").instances.filter((record) => record.name !== "Win");

describe("npm run sim reads its command line strictly", () => {
  // Each row is an argument list and the start of its message. "0x10" and "1e3" are here because
  // Number() would accept them as 16 and 1000, so only the digits-only pattern turns them away.
  it.each([
    [["--ticks", "0x10"], /^--ticks needs a whole number/],
    [["--ticks", "1e3"], /^--ticks needs a whole number/],
    [["--ticks", "-1"], /^--ticks needs a whole number/],
    [["--ticks"], /^--ticks needs a value/],
    [["--click", "Start@abc"], /^--click "Start@abc" needs a whole number/],
    [["--click", "Start@0"], /^--click "Start@0" needs a whole number of 1 or more/],
    [["--click", "Start"], /^--click "Start" is not OBJECT@T/],
    [["--touch", "Forward:1-x"], /^--touch "Forward:1-x": "1-x" is not a tick span/],
    [["--touch", "Forward:9-3"], /^--touch "Forward:9-3": the span ends before it starts/],
    [["--hold", "Jump:1-3"], /^--hold "Jump:1-3": "Jump" is not a key/],
    [["--screen", "0x0"], /^--screen needs WIDTHxHEIGHT/],
    [["--screen", "800"], /^--screen needs WIDTHxHEIGHT/],
    [["--storage", "null"], /^--storage needs an object of records/],
    [["--storage", "[1]"], /^--storage needs an object of records/],
    [["--storage", '{"save":3}'], /^--storage: record "save" is not an object/],
    [["--storage", '{"save":{"fase":"3"}}'], /^--storage: element "fase" of record "save" is not a number/],
    [["--storage", "{"], /^--storage is not JSON/],
    [["--track", file("null.json", "null")], /^--track .*null\.json: is not a level file/],
    [["--track", file("broken.json", "{")], /^--track .*broken\.json: is not JSON/],
    [["--track", join(folder, "absent.json")], /^--track .*absent\.json: cannot be read/],
    [
      ["--track", trackFile("no-finish.json", { instances: noFinish })],
      /^--track .*no-finish\.json: level "Short sprint" is not a course a rider can ride:\n {2}there is no "Win"/,
    ],
    [
      ["--scene", "fase2", "--track", trackFile("fase1-end.json")],
      /^--track .*fase1-end\.json: level "fase2", entry 38: field "name" names an unknown object type "passafase"/,
    ],
    [
      ["--track", trackFile("untitled.json", { level: "" })],
      /^--track .*untitled\.json: level "custom track": "level" is the track's title/,
    ],
    [
      ["--track", trackFile("moon.json", { world: "moon" })],
      /^--track .*moon\.json: level "Short sprint": "world" names no world: it is one of fase1/,
    ],
    [["--scene", "custom track"], /^--scene "custom track" rides the level file --track FILE names/],
    [["--trace", "Torso.colour"], /^--trace "Torso.colour": an object's field is one of/],
    [["--trace", "crank,,bikeSpeed"], /^--trace "crank,,bikeSpeed" has an empty name/],
    [["--scene", "fase5"], /^--scene: there is no scene "fase5"/],
    [["--speed", "2"], /^unknown option "--speed"/],
  ])("%j stops with %s", (argv, message) => {
    // Only the parser runs here, so every refusal in the table comes before a game is created.
    expect(() => parseSimArguments(argv)).toThrow(message);
  });

  // Covers the forms that are normalised on the way in: the single tick "Forward:5" becomes the
  // span 5 to 5, and the space after the comma in the trace list is trimmed.
  it("reads a well-formed command line into the run it asks for", () => {
    const { options } = parseSimArguments([
      "--scene",
      "fase1",
      "--ticks",
      "30",
      "--hold",
      "Up:1-20",
      "--touch",
      "Forward:5",
      "--click",
      "Retry@7",
      "--screen",
      "2340x1080",
      "--storage",
      '{"save":{"fase":3}}',
      "--trace",
      "bikeSpeed, Torso.y",
    ]);
    expect(options).toEqual({
      scene: "fase1",
      ticks: 30,
      hold: [{ key: "Up", span: { from: 1, to: 20 } }],
      touch: [{ object: "Forward", span: { from: 5, to: 5 } }],
      click: [{ object: "Retry", at: 7 }],
      screen: { width: 2340, height: 1080 },
      storage: { save: { fase: 3 } },
      trace: ["bikeSpeed", "Torso.y"],
    });
  });

  it("rides a --track file as the custom track, unless --scene names the level it rides in", () => {
    // No --scene is given, so placeTrack itself fills in the scene.
    const custom = parseSimArguments(["--track", trackFile("sprint.json")]).options;
    expect(custom.scene).toBe("custom track");
    // The hash is matched by its form, 14 lowercase hex digits, which leaves its value free.
    expect(custom.customTrack).toMatchObject({
      title: "Short sprint",
      world: "fase1",
      hash: expect.stringMatching(/^[0-9a-f]{14}$/),
    });
    expect(custom.track).toBeUndefined();
    // The same file with a level named goes into `track` as plain data, and `customTrack` stays
    // unset.
    const inLevel = parseSimArguments(["--track", trackFile("sprint.json"), "--scene", "fase1"]).options;
    expect(inLevel).toMatchObject({ scene: "fase1", track: { level: "Short sprint" } });
    expect(inLevel.customTrack).toBeUndefined();
  });
});

describe("a run stops on what its scenes do not have", () => {
  // These options skip the parser, so it is simulate that meets the names. A missing click target
  // stops the run at its tick, while touches and traced names are judged after the last tick,
  // because a later scene might still have them. Only the names never found are listed, which is
  // why "bikeSpeed" is absent from the message.
  it.each([
    [
      { scene: "menu", ticks: 3, click: [{ object: "Start", at: 2 }] },
      /^--click "Start@2": scene "menu" has no object "Start" at tick 2/,
    ],
    [
      { scene: "fase1", ticks: 3, touch: [{ object: "Jump!", span: { from: 1, to: 2 } }] },
      /^--touch "Jump!:1-2": no scene had an object "Jump!"/,
    ],
    [
      { scene: "fase1", ticks: 3, trace: ["bikeSpeed", "bikeSped", "Torsoo.y"] },
      /^--trace: no scene of the run had "bikeSped", "Torsoo.y"/,
    ],
    [
      { scene: "fase1", ticks: 3, controller: () => "Up" as unknown as string[] },
      /^--controller: at tick 1 it returned "Up", not a list of keys/,
    ],
    [
      { scene: "fase1", ticks: 3, controller: () => ["Jump"] },
      /^--controller: at tick 1 it returned \["Jump"\]/,
    ],
  ])("%#: %s", (options, message) => {
    expect(() => simulate(options)).toThrow(message);
  });

  it("a traced variable the scene has, a controller with no keys and a touch on a present object run on", () => {
    const result = simulate({
      scene: "fase1",
      ticks: 3,
      trace: ["bikeSpeed", "Torso.y"],
      // Returning undefined counts as holding no keys, unlike the string "Up" refused above.
      controller: () => undefined,
      touch: [{ object: "Forward", span: { from: 1, to: 3 } }],
    });
    // One row is kept per tick, so index 2 is tick 3. A missing object would be traced as null,
    // which the number check excludes.
    expect(result.trace).toHaveLength(3);
    expect(typeof result.trace[2]["Torso.y"]).toBe("number");
  });
});

describe("the sim command", () => {
  // Starts the TypeScript entry through the tsx loader, with the script's path taken from this
  // file's folder.
  const sim = (...argv: string[]) => ["--import", "tsx", join(import.meta.dirname, "sim.ts"), ...argv];

  // The rows fail at three stages: reading the arguments, loading a controller without a default
  // export, and the controller's first answer during the run. All of them end in the catch on
  // main, which adds "sim: " and sets exit code 1.
  it.each([
    [["--ticks", "0x10"], "--ticks"],
    [["--controller", file("none.mjs", "export const rider = () => [];\n")], "--controller"],
    [["--controller", file("text.mjs", 'export default () => "Up";\n'), "--scene", "fase1"], "--controller"],
  ])("%j exits non-zero with a message naming %s", async (argv, option) => {
    // execFile rejects on a non-zero exit with an error carrying `code` and `stderr`. Success is
    // mapped to the same shape, so a run that wrongly succeeds fails the code check below.
    const outcome = await promisify(execFile)(process.execPath, sim(...argv)).then(
      () => ({ code: 0, stderr: "" }),
      (error: { code: number; stderr: string }) => error,
    );
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).toMatch(new RegExp(`^sim: ${option}`));
  });

  it("ends quietly when its reader closes the output early, as `| head` does", async () => {
    // 2000 rows of three traced values come to more than 100,000 characters of JSON, so output
    // should still be pending once the first chunk arrives.
    const child = spawn(
      process.execPath,
      sim("--scene", "fase1", "--ticks", "2000", "--trace", "bikeSpeed,Torso.x,Torso.y"),
    );
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    // Closing after the first chunk means the child has already begun to write. Its next write
    // then fails with EPIPE, which sim.ts turns into exit code 0.
    child.stdout.once("data", () => child.stdout.destroy());
    // "close" comes after the process has ended and its streams are closed, so `stderr` is
    // complete when it is compared.
    const code = await new Promise((resolve) => child.on("close", resolve));
    expect(stderr).toBe("");
    expect(code).toBe(0);
  });
});
