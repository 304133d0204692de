// Composes the game's music: renders every tune with our synthesiser, brings it to a common loudness,
// encodes it with Debian's ffmpeg to AAC under assets/music, checks each file (length, loudness, loop
// seam) and writes the track list src/shell/music.ts. Run: npm run music [-- title-or-file-name ...]

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeAac, ffmpeg } from "./ffmpeg";
import { AAC_FRAME, kebabName, render, tuneSamples } from "./render";
import type { Tune } from "./score";
import { limit, SAMPLE_RATE } from "./synth";
import { TUNES } from "./tunes";
import { writeWav } from "./wav";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const MUSIC_FOLDER = join(ROOT, "assets/music");
const TRACK_LIST = join(ROOT, "src/shell/music.ts");

/** Every track lands here, integrated over the whole file. */
const TARGET_LUFS = -16;
/** The limiter first holds sample peaks here (dBFS); lower if the encoded file's true peak is still too high. */
const CEILING_DB = -3;
/** The encoded file's true peak stays under this (dBTP), so no player clips it. */
const MAX_TRUE_PEAK = -1;
const BITRATE = "64k";

interface Loudness {
  readonly integrated: number;
  readonly truePeak: number;
  readonly range: number;
}

/** First pass of ffmpeg's loudnorm: it only measures. */
function measure(path: string): Loudness {
  const { stderr } = ffmpeg([
    "-hide_banner",
    "-nostats",
    "-i",
    path,
    "-af",
    `loudnorm=I=${TARGET_LUFS}:TP=-1:LRA=11:print_format=json`,
    "-f",
    "null",
    "-",
  ]);
  const json = stderr.slice(stderr.lastIndexOf("{"), stderr.lastIndexOf("}") + 1);
  const report = JSON.parse(json) as Record<string, string>;
  return {
    integrated: Number(report.input_i),
    truePeak: Number(report.input_tp),
    range: Number(report.input_lra),
  };
}

function decode(path: string): Float32Array {
  const { stdout } = ffmpeg([
    "-hide_banner",
    "-v",
    "error",
    "-i",
    path,
    "-f",
    "f32le",
    "-ac",
    "1",
    "-ar",
    String(SAMPLE_RATE),
    "-",
  ]);
  return new Float32Array(stdout.buffer.slice(stdout.byteOffset, stdout.byteOffset + stdout.byteLength));
}

function withGain(samples: Float32Array, decibels: number, ceiling: number, loop: boolean): Float32Array {
  const gain = 10 ** (decibels / 20);
  return limit(
    samples.map((value) => value * gain),
    10 ** (ceiling / 20),
    loop,
  );
}

function rms(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** Signal-to-error ratio (dB) of the decoded file against what was encoded, over [from, to). */
function fidelity(original: Float32Array, decoded: Float32Array, from: number, to: number): number {
  let signal = 0;
  let error = 0;
  for (let i = from; i < to; i++) {
    signal += original[i] * original[i];
    error += (original[i] - decoded[i]) ** 2;
  }
  return 10 * Math.log10(signal / Math.max(error, 1e-20));
}

/**
 * How the end of a loop meets its start once decoded: the step across the seam against the 99.9th
 * percentile of ordinary sample-to-sample steps, and the level either side of it against the whole file.
 */
function seam(samples: Float32Array): {
  step: number;
  usualStep: number;
  startLevel: number;
  endLevel: number;
} {
  const steps = new Float32Array(samples.length - 1);
  for (let i = 1; i < samples.length; i++) steps[i - 1] = Math.abs(samples[i] - samples[i - 1]);
  steps.sort();
  const whole = rms(samples, 0, samples.length);
  const window = Math.round(0.02 * SAMPLE_RATE);
  return {
    step: Math.abs(samples[0] - samples[samples.length - 1]),
    usualStep: steps[Math.floor(steps.length * 0.999)],
    startLevel: rms(samples, 0, window) / whole,
    endLevel: rms(samples, samples.length - window, samples.length) / whole,
  };
}

function compose(tune: Tune, scratch: string): void {
  const name = kebabName(tune.title);
  const started = Date.now();
  const raw = render(tune);
  if (raw.length !== tuneSamples(tune)) throw new Error(`${tune.title} rendered ${raw.length} samples`);
  const wav = join(scratch, `${name}.wav`);
  const target = join(MUSIC_FOLDER, `${name}.m4a`);

  // Two passes, as loudnorm's own linear mode does: measure, then one plain gain (loudnorm's dynamic
  // mode would level the loop's end and start differently). The limiter takes a little loudness back
  // from the loudest moments, so the measurement is repeated until it settles. The encoder shifts
  // loudness a little and makes peaks overshoot, so each try is checked on the encoded file: the
  // next try aims off by the shift and lowers the ceiling by the overshoot.
  let gain = 0;
  let ceiling = CEILING_DB;
  let shift = 0;
  let final = raw;
  let loudness: Loudness = { integrated: Number.NaN, truePeak: Number.NaN, range: Number.NaN };
  for (let attempt = 0; attempt < 4; attempt++) {
    let rendered = TARGET_LUFS;
    for (let pass = 0; pass < 6; pass++) {
      final = withGain(raw, gain, ceiling, tune.loop);
      writeWav(wav, final);
      rendered = measure(wav).integrated;
      const error = TARGET_LUFS - shift - rendered;
      if (Math.abs(error) < 0.03) break;
      gain += error;
    }
    encodeAac(wav, target, BITRATE);
    loudness = measure(target);
    shift = loudness.integrated - rendered;
    const overshoot = loudness.truePeak - MAX_TRUE_PEAK;
    if (Math.abs(TARGET_LUFS - loudness.integrated) <= 0.1 && overshoot <= 0) break;
    if (overshoot > 0) ceiling -= overshoot + 0.1;
  }

  const decoded = decode(target);
  let rawPeak = 0;
  for (const value of raw) rawPeak = Math.max(rawPeak, Math.abs(value));
  const limited = Math.max(0, 20 * Math.log10(rawPeak) + gain - ceiling);
  if (decoded.length !== raw.length) {
    throw new Error(
      `${tune.title}: decodes to ${decoded.length} samples, not ${raw.length}: the encoder left padding`,
    );
  }
  // The decoded file must line up with what went in, to the sample, edges included: a priming delay
  // left in, or a mangled first or last frame, shows as a poor match there.
  const edge = 2 * AAC_FRAME;
  const match = {
    whole: fidelity(final, decoded, 0, final.length),
    start: fidelity(final, decoded, 0, edge),
    end: fidelity(final, decoded, final.length - edge, final.length),
  };
  if (match.whole < 10 || Math.min(match.start, match.end) < match.whole - 6) {
    throw new Error(
      `${tune.title}: the decoded file does not line up with its source: ${JSON.stringify(match)}`,
    );
  }
  const bytes = statSync(target).size;
  const line = [
    `${tune.title.padEnd(26)} ${(raw.length / SAMPLE_RATE).toFixed(3)} s`,
    `${(bytes / 1024).toFixed(0).padStart(4)} KiB`,
    `${loudness.integrated.toFixed(1)} LUFS`,
    `peak ${loudness.truePeak.toFixed(1)} dBTP`,
    `range ${loudness.range.toFixed(1)} LU`,
    `limiter at most ${limited.toFixed(1)} dB`,
    `decoded matches source by ${match.whole.toFixed(0)} dB (start ${match.start.toFixed(0)}, end ${match.end.toFixed(0)})`,
  ];
  if (tune.loop) {
    const joint = seam(decoded);
    line.push(
      `seam step ${joint.step.toFixed(4)} (usual ${joint.usualStep.toFixed(4)})`,
      `level at start ${joint.startLevel.toFixed(2)}, at end ${joint.endLevel.toFixed(2)}`,
    );
    if (joint.step > joint.usualStep || joint.startLevel < 0.1 || joint.endLevel < 0.1) {
      throw new Error(`${tune.title}: the loop seam clicks or falls silent: ${line.join(", ")}`);
    }
  }
  line.push(`${((Date.now() - started) / 1000).toFixed(1)} s to make`);
  console.log(line.join(", "));
}

function trackList(): string {
  const entries = TUNES.map((tune) => {
    const seconds = Math.round((tuneSamples(tune) / SAMPLE_RATE) * 1000) / 1000;
    const fields = [
      `title: ${JSON.stringify(tune.title)}`,
      `file: "music/${kebabName(tune.title)}.m4a"`,
      `loop: ${tune.loop}`,
      `seconds: ${seconds}`,
    ];
    // Laid out as the formatter would, so that a fresh run leaves the file unchanged.
    const line = `  { ${fields.join(", ")} },`;
    return line.length <= 110 ? line : ["  {", ...fields.map((field) => `    ${field},`), "  },"].join("\n");
  });
  return [
    "// The game's seven music tracks by title (their resource names), written by tools/music/compose.ts.",
    "",
    "export const MUSIC_TRACKS: readonly { title: string; file: string; loop: boolean; seconds: number }[] = [",
    ...entries,
    "];",
    "",
  ].join("\n");
}

/** Composes one tune in this process and prints its line of measurements. */
function composeOne(title: string): void {
  const tune = TUNES.find((candidate) => candidate.title === title || kebabName(candidate.title) === title);
  if (!tune) throw new Error(`no tune called "${title}"`);
  const scratch = mkdtempSync(join(tmpdir(), "music-"));
  try {
    compose(tune, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Each tune is composed in a process of its own, several at a time, as rendering is all arithmetic. */
function composeInChildren(tunes: readonly Tune[]): Promise<boolean> {
  const script = fileURLToPath(import.meta.url);
  const results: string[] = new Array(tunes.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (next < tunes.length) {
      const index = next++;
      const child = spawn(process.execPath, [...process.execArgv, script, "--one", tunes[index].title]);
      let output = "";
      child.stdout.on("data", (chunk) => {
        output += chunk;
      });
      child.stderr.on("data", (chunk) => {
        output += chunk;
      });
      const code = await new Promise<number | null>((done) => child.on("close", done));
      if (code !== 0) failed = true;
      results[index] = output.trimEnd();
    }
  };
  const lanes = Math.min(tunes.length, Math.max(1, availableParallelism() - 1));
  return Promise.all(Array.from({ length: lanes }, worker)).then(() => {
    for (const result of results) console.log(result);
    return !failed;
  });
}

async function main(): Promise<void> {
  const options = process.argv.slice(2);
  if (options[0] === "--one") {
    composeOne(options[1]);
    return;
  }
  const chosen = TUNES.filter(
    (tune) => options.length === 0 || options.includes(tune.title) || options.includes(kebabName(tune.title)),
  );
  if (chosen.length === 0) throw new Error(`no tune called ${options.join(", ")}`);
  const succeeded = await composeInChildren(chosen);
  writeFileSync(TRACK_LIST, trackList());
  const total = TUNES.reduce(
    (sum, tune) =>
      sum +
      (statSync(join(MUSIC_FOLDER, `${kebabName(tune.title)}.m4a`), { throwIfNoEntry: false })?.size ?? 0),
    0,
  );
  console.log(`all tracks: ${(total / 1024 / 1024).toFixed(2)} MiB (${total} bytes)`);
  if (!succeeded) process.exitCode = 1;
}

await main();
