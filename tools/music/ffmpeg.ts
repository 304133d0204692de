// Debian's ffmpeg as the music and sound-effect tools call it: one run that says what failed, and
// the one AAC encoding every audio file of the game is made with (mono, no metadata, bit-exact,
// so the same samples always give the same file).

import { spawnSync } from "node:child_process";

/** Runs ffmpeg to its end; throws with its own error text when it cannot start or fails. */
export function ffmpeg(args: readonly string[]): { stdout: Buffer; stderr: string } {
  const result = spawnSync("ffmpeg", args, { maxBuffer: 1 << 30 });
  if (result.error)
    throw new Error(`ffmpeg could not start (${result.error.message}); install Debian's ffmpeg`);
  if (result.status !== 0) throw new Error(`ffmpeg ${args.join(" ")} failed:\n${result.stderr.toString()}`);
  return { stdout: result.stdout, stderr: result.stderr.toString() };
}

/** Encodes a WAV file to AAC at a bitrate such as "64k". */
export function encodeAac(wav: string, target: string, bitrate: string): void {
  ffmpeg([
    "-hide_banner",
    "-v",
    "error",
    "-y",
    "-i",
    wav,
    "-map_metadata",
    "-1",
    "-c:a",
    "aac",
    "-b:a",
    bitrate,
    "-ac",
    "1",
    "-flags:a",
    "+bitexact",
    "-fflags",
    "+bitexact",
    "-movflags",
    "+faststart",
    target,
  ]);
}
