// The committed music files: every listed track is there, decodes to its listed length, a looped one
// runs from its end into its start without a gap or a click, and all of them stay small to download.

import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { MUSIC_TRACKS } from "./music";

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));
const path = (file: string): string => ASSETS + file;
const installed = (tool: string): boolean => spawnSync(tool, ["-version"]).status === 0;
const FFPROBE = installed("ffprobe");
const FFMPEG = installed("ffmpeg");
const MISSING = "Debian's ffmpeg (ffprobe, ffmpeg) is not installed, so the music files cannot be decoded";
if (!FFPROBE || !FFMPEG) console.warn(`${MISSING}: the decode checks are skipped.`);

function decodeSamples(file: string): Float32Array {
  const result = spawnSync("ffmpeg", ["-v", "error", "-i", path(file), "-f", "f32le", "-ac", "1", "-"], {
    maxBuffer: 1 << 28,
  });
  expect(result.stderr.toString()).toBe("");
  const bytes = result.stdout;
  return new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function rms(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / (to - from));
}

describe("music tracks", () => {
  it("name the seven tracks the scenes play, each once, with its own file and loop flag", () => {
    expect(MUSIC_TRACKS.map((track) => [track.title, track.loop])).toEqual([
      ["Adventures of Flying Jack", false],
      ["Pickled Pink", false],
      ["Black Knight", true],
      ["River Meditation", true],
      ["From Page to Practice", true],
      ["Dawn of the Apocalypse", true],
      ["Ukulele Song", true],
    ]);
    expect(new Set(MUSIC_TRACKS.map((track) => track.file)).size).toBe(MUSIC_TRACKS.length);
  });

  it.for(MUSIC_TRACKS)(
    "$title is an AAC file of 30 to 90 s that decodes to its listed length",
    (track, context) => {
      expect(existsSync(path(track.file)), track.file).toBe(true);
      expect(track.seconds).toBeGreaterThanOrEqual(30);
      expect(track.seconds).toBeLessThanOrEqual(90);
      context.skip(!FFPROBE, MISSING);
      // Counting frames makes ffprobe decode every one of them, so a damaged file fails here.
      const probe = spawnSync("ffprobe", [
        "-v",
        "error",
        "-count_frames",
        "-select_streams",
        "a:0",
        "-show_entries",
        "stream=codec_name,nb_read_frames:format=duration",
        "-of",
        "json",
        path(track.file),
      ]);
      expect(probe.stderr.toString()).toBe("");
      const report = JSON.parse(probe.stdout.toString()) as {
        streams: { codec_name: string; nb_read_frames: string }[];
        format: { duration: string };
      };
      expect(report.streams[0].codec_name).toBe("aac");
      expect(Number(report.streams[0].nb_read_frames)).toBeGreaterThan(0);
      expect(Math.abs(Number(report.format.duration) - track.seconds)).toBeLessThanOrEqual(0.2);
    },
  );

  it.for(MUSIC_TRACKS.filter((track) => track.loop))(
    "$title joins its end to its start with no silent gap and no click",
    (track, context) => {
      context.skip(!FFMPEG, MISSING);
      const samples = decodeSamples(track.file);
      // Encoder padding at either end would lengthen the file and sound as a gap on every time round.
      expect(Math.abs(samples.length / 44100 - track.seconds)).toBeLessThan(0.001);
      const whole = rms(samples, 0, samples.length);
      const window = 882; // 20 ms
      expect(rms(samples, 0, window) / whole).toBeGreaterThan(0.1);
      expect(rms(samples, samples.length - window, samples.length) / whole).toBeGreaterThan(0.1);
      // The step from the last sample to the first is no bigger than the music's own large steps.
      const steps = samples.slice(1).map((value, index) => Math.abs(value - samples[index]));
      steps.sort();
      expect(Math.abs(samples[0] - samples[samples.length - 1])).toBeLessThanOrEqual(
        steps[Math.floor(steps.length * 0.999)],
      );
    },
  );

  it("together stay under 3 MB", () => {
    const bytes = MUSIC_TRACKS.reduce((sum, track) => sum + statSync(path(track.file)).size, 0);
    expect(bytes).toBeLessThan(3_000_000);
  });
});
