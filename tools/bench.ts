// `npm run bench`: measures what the game costs. Prints one line per figure.
//  - a level tick (physics with its substeps plus the pass, no drawing) against the bare engine
//    advance for the same bodies and joints, measured in turns in one loop, their ratio, and the
//    headless speed against real time; and a level tick with the engine's own Math.sin, cos,
//    atan2 and hypot against one with the exact maths every ride uses, also in turns.
//  - the built game's download, gzipped, by kind (code, images, fonts, music), and in chromium
//    the time from navigation to the first drawn frame of the first scene (loading screen included),
//    on the machine's network and on emulated 9 Mbit/s 150 ms and 1.6 Mbit/s 300 ms networks,
//    the main-thread time of drawn frames over a scripted ride with its physics/pass/drawing shares
//    (with the drawn effects on and off, in turns),
//    and ticks per second and build time of every level headless.
//  - a whole level ridden by the scripted rider and recorded: the recording's size in bytes, and
//    how fast it replays headless (ticks per second).

import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { LEVEL_NAMES, type LevelName, levelEntry } from "../src/content/levels";
import { TICK_SECONDS } from "../src/content/world";
import { benchWithNativeMaths } from "../src/runtime/exactMath";
import { createHeadlessGame } from "../src/shell/headless";
import { RunRecorder } from "../src/shell/runs/recorder";
import { type Recording, recordingToText } from "../src/shell/runs/recording";
import { replayRecording } from "../src/shell/runs/replay";
import { createScriptedRider } from "./rider/scriptedRider";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A level ridden forward for a while, so the measure covers a rolling, jointed rig. */
function ridingLevel(level: string) {
  const headless = createHeadlessGame({ scene: level });
  headless.input.setPadKeys(["Up"]);
  headless.run(120);
  return headless;
}

/**
 * A level tick and the bare physics advance of the same rig, measured in turns within one loop,
 * so that whatever else loads the machine falls on both alike. Each is a median in milliseconds.
 */
function measureTickAgainstPhysics(level: string, samples: number): { tick: number; bare: number } {
  const ticking = ridingLevel(level);
  const physics = ridingLevel(level).game.top!.physics!;
  const ticks: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < samples; i++) {
    // the order swaps every turn, so neither always runs with the other's data warm in the caches
    const tickFirst = i % 2 === 0;
    for (const which of tickFirst ? ["tick", "bare"] : ["bare", "tick"]) {
      const start = performance.now();
      if (which === "tick") ticking.game.tick();
      else physics.stepBodies(TICK_SECONDS);
      (which === "tick" ? ticks : bare).push(performance.now() - start);
    }
  }
  return { tick: median(ticks), bare: median(bare) };
}

/**
 * A level tick with the engine's own Math.sin, cos, atan2 and hypot against one with the exact
 * maths, in turns within one loop; each median in milliseconds. Each maths rides its own game,
 * and both start again from the level's start every `stretch` turns, so their rides stay alike.
 */
function measureNativeAgainstExactMaths(
  level: string,
  rounds: number,
  stretch: number,
): { native: number; exact: number } {
  const native: number[] = [];
  const exact: number[] = [];
  for (let round = 0; round < rounds; round++) {
    benchWithNativeMaths(true);
    const nativeGame = ridingLevel(level);
    benchWithNativeMaths(false);
    const exactGame = ridingLevel(level);
    for (let i = 0; i < stretch; i++) {
      const nativeFirst = i % 2 === 0;
      for (const useNative of nativeFirst ? [true, false] : [false, true]) {
        benchWithNativeMaths(useNative);
        const start = performance.now();
        (useNative ? nativeGame : exactGame).game.tick();
        (useNative ? native : exact).push(performance.now() - start);
      }
    }
  }
  benchWithNativeMaths(false);
  return { native: median(native), exact: median(exact) };
}

function measureBuild(level: string, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    const headless = createHeadlessGame({ scene: level });
    headless.game.tick();
    times.push(performance.now() - start);
  }
  return median(times);
}

const line = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value}`);

const KINDS: Record<string, string> = {
  ".js": "code (JS)",
  ".css": "code (JS)",
  ".html": "code (JS)",
  ".svg": "images",
  ".png": "images",
  ".woff": "fonts",
  ".woff2": "fonts",
  ".m4a": "music",
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The built site's bytes by kind, each file gzipped as a web server would send it. */
function measureDownload(site: string): void {
  const totals = new Map<string, number>();
  for (const file of filesUnder(site)) {
    const kind = KINDS[extname(file)] ?? "other";
    totals.set(kind, (totals.get(kind) ?? 0) + gzipSync(readFileSync(file), { level: 9 }).length);
  }
  let all = 0;
  for (const kind of ["code (JS)", "images", "fonts", "music", "other"]) {
    const bytes = totals.get(kind) ?? 0;
    all += bytes;
    if (bytes > 0) line(`built ${kind}, gzipped`, `${(bytes / 1024).toFixed(1)} KiB`);
  }
  line("built game in all, gzipped", `${(all / 1024).toFixed(1)} KiB`);
}

/** A network as chromium emulates it: its download speed and its round-trip time. */
interface EmulatedNetwork {
  readonly label: string;
  readonly megabitsPerSecond: number;
  readonly roundTripMs: number;
}

const NETWORKS: readonly EmulatedNetwork[] = [
  { label: "9 Mbit/s, 150 ms", megabitsPerSecond: 9, roundTripMs: 150 },
  { label: "1.6 Mbit/s, 300 ms", megabitsPerSecond: 1.6, roundTripMs: 300 },
];

/**
 * Navigation to the first drawn frame of the first scene, in chromium, from a local server, on
 * the machine's own network and on emulated slow ones (a fresh browser context each time, so
 * nothing is cached).
 */
async function measureFirstFrame(tools: BrowserTools, site: string, samples: number): Promise<void> {
  const server = await tools.serveSite(site, "/bench/");
  const browser = await tools.launchChromium();
  const firstFrame = async (network: EmulatedNetwork | undefined) => {
    const times: number[] = [];
    for (let i = 0; i < samples; i++) {
      const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
      const page = await context.newPage();
      if (network) {
        const devtools = await context.newCDPSession(page);
        await devtools.send("Network.enable");
        await devtools.send("Network.emulateNetworkConditions", {
          offline: false,
          latency: network.roundTripMs,
          downloadThroughput: (network.megabitsPerSecond * 1_000_000) / 8,
          uploadThroughput: (network.megabitsPerSecond * 1_000_000) / 8 / 4,
        });
      }
      await page.goto(server.url, { timeout: 120_000 });
      await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 120_000 });
      times.push(await page.evaluate(() => performance.getEntriesByName("first frame")[0].startTime));
      await context.close();
    }
    return median(times);
  };
  try {
    line(
      "navigation to first frame of começo (median)",
      `${(await firstFrame(undefined)).toFixed(0)} ms (loading screen ≥ 1500)`,
    );
    for (const network of NETWORKS) {
      line(
        `first frame of começo, ${network.label} (median of ${samples})`,
        `${(await firstFrame(network)).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Drawn frames over a scripted ride, and a level's first drawn frame, in chromium: with the drawn
 * effects on and off, twice each in turn, so a busy machine's drift shows beside their cost.
 */
async function measureDrawnFrames(tools: BrowserTools, site: string): Promise<void> {
  const server = await tools.serveSite(site, "/bench/");
  try {
    for (const effects of [true, false, true, false]) {
      const frames = await tools.measureFrames(server.url, { effects });
      const switched = effects ? "effects on" : "effects off";
      line(`drawn frame, fase2 ride, ${switched}, main thread (median)`, `${frames.medianMs.toFixed(2)} ms`);
      line(`drawn frame, fase2 ride, ${switched}, main thread (p95)`, `${frames.p95Ms.toFixed(2)} ms`);
      line(
        `share of a drawn frame, ${switched}: physics / pass / drawing`,
        `${(frames.physicsShare * 100).toFixed(0)} % / ${(frames.passShare * 100).toFixed(0)} % / ${(frames.drawShare * 100).toFixed(0)} %`,
      );
      line(`level start to first drawn frame, fase2, ${switched}`, `${frames.firstFrameMs.toFixed(1)} ms`);
    }
  } finally {
    await server.close();
  }
}

/**
 * The browser tooling (vite's build, playwright-core and the page helpers), loaded only for the
 * browser figures: with playwright-core loaded, this process runs the very same headless ticks
 * about half as fast, a cost no headless game of ours carries.
 */
async function loadBrowserTools() {
  const [{ buildSite, serveSite }, { measureFrames }, { launchChromium }] = await Promise.all([
    import("../src/shell/browser/staticSite.testing"),
    import("./benchBrowser"),
    import("./browser/chromium"),
  ]);
  return { buildSite, serveSite, measureFrames, launchChromium };
}

type BrowserTools = Awaited<ReturnType<typeof loadBrowserTools>>;

async function measureBuiltGame(): Promise<void> {
  const tools = await loadBrowserTools();
  const site = join(process.cwd(), "tmp", "bench-site");
  await tools.buildSite(site, "test");
  measureDownload(site);
  await measureFirstFrame(tools, site, 3);
  await measureDrawnFrames(tools, site);
}

/** Ticks per second of each level, ridden forward headless. */
function measureLevelSpeed(level: string): number {
  const headless = createHeadlessGame({ scene: level });
  headless.input.setPadKeys(["Up"]);
  const started = performance.now();
  headless.run(1200);
  return (1200 * 1000) / (performance.now() - started);
}

/** The scripted rider's ride of a whole level, from its first tick to the scene after it. */
function recordWholeLevel(level: LevelName): Recording {
  const headless = createHeadlessGame({ scene: level });
  const rider = createScriptedRider();
  let recording: Recording | undefined;
  const recorder = new RunRecorder({
    levelFile: (name) => levelEntry(name).file,
    onRun: (run) => {
      recording ??= run;
    },
  });
  for (let tick = 0; tick < 60 * 120 && !recording; tick++) {
    headless.input.setPadKeys(new Set(rider(headless.snapshot())));
    headless.game.tick();
    recorder.observe(headless.game);
  }
  return recording ?? recorder.current()!;
}

/** Each level's recorded size, and how fast the recordings replay headless. */
function measureRecordings(): void {
  let ticks = 0;
  let milliseconds = 0;
  for (const level of LEVEL_NAMES) {
    const recording = recordWholeLevel(level);
    const bytes = new TextEncoder().encode(recordingToText(recording)).length;
    const seconds = recording.ticks / 60;
    // a rider thrown off never reaches the end; its run is cut at the ride's time limit
    const ending =
      recording.next === null ? "not ended" : recording.finish === null ? "no finish" : "seated finish";
    line(
      `recorded run, ${level} (${recording.ticks} ticks, ${seconds.toFixed(1)} s, ${ending})`,
      `${bytes} bytes (${(bytes / seconds) | 0} bytes/s; inputs ${recording.inputs.length} runs)`,
    );
    const started = performance.now();
    const replayed = replayRecording(recording);
    milliseconds += performance.now() - started;
    ticks += recording.ticks;
    if (replayed.mismatches.length > 0) throw new Error(`${level} replay: ${replayed.mismatches.join("; ")}`);
  }
  line("replay, the four recorded runs", `${((ticks * 1000) / milliseconds).toFixed(0)} ticks/s`);
}

async function main(): Promise<void> {
  const samples = 1500;
  // Warm the engine up on the same ride, twice over, so the measure does not pay for compilation:
  // the ride throws its rider at about tick 250 and the rig then tumbles and comes to rest, code
  // that a shorter warm-up of the start run alone leaves to be compiled during the measure.
  measureTickAgainstPhysics("fase2", samples);
  measureTickAgainstPhysics("fase2", samples);
  const { tick, bare } = measureTickAgainstPhysics("fase2", samples);
  line("level tick, fase2 (median)", `${(tick * 1000).toFixed(1)} µs`);
  line("bare physics advance, same rig (median)", `${(bare * 1000).toFixed(1)} µs`);
  line("tick / bare physics", `${(tick / bare).toFixed(2)} ×`);
  line(
    "headless speed, fase2",
    `${(1000 / 60 / tick).toFixed(0)} × real time (${(1000 / tick).toFixed(0)} ticks/s)`,
  );
  measureNativeAgainstExactMaths("fase2", 2, 150);
  const maths = measureNativeAgainstExactMaths("fase2", 10, 300);
  line("level tick, fase2, Math's own (median)", `${(maths.native * 1000).toFixed(1)} µs`);
  line("level tick, fase2, exact maths (median)", `${(maths.exact * 1000).toFixed(1)} µs`);
  line("exact maths / Math's own", `${(maths.exact / maths.native).toFixed(3)} ×`);
  for (const level of LEVEL_NAMES) {
    line(`headless ${level}, 20 s ridden forward`, `${measureLevelSpeed(level).toFixed(0)} ticks/s`);
  }
  for (const level of LEVEL_NAMES) {
    line(`build ${level} to its first tick (median)`, `${measureBuild(level, 30).toFixed(2)} ms`);
  }
  measureRecordings();
  await measureBuiltGame();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
