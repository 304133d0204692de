// The exact state of the rig: every body's position, angle and both velocities, hashed over the
// bits of the doubles the physics engine holds. Two engines agree on it only when they ride the
// same run to the last bit; a rounded hash would let runs that have parted pass for the same.

import type { Scene } from "../../runtime/scene";
import { STATE_PARTS } from "./recording";

const DOUBLE = new Float64Array(1);
const WORDS = new Uint32Array(DOUBLE.buffer);
// the low word first on every machine, whatever its byte order
const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;

/** A 53-bit hash of the rig's exact state as 14 hex digits. */
export function exactStateHash(scene: Scene): string {
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  const mix = (word: number) => {
    first = Math.imul(first ^ word, 2654435761);
    second = Math.imul(second ^ word, 1597334677);
  };
  for (const name of STATE_PARTS) {
    const part = scene.first(name);
    const state = part ? scene.physics?.exactState(part) : undefined;
    // a missing body still moves the hash, so a run that lost one never matches one that did not
    mix(state ? state.length : 0xffffffff);
    for (const value of state ?? []) {
      DOUBLE[0] = value;
      mix(WORDS[LOW]);
      mix(WORDS[1 - LOW]);
    }
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  const value = 4294967296 * (2097151 & second) + (first >>> 0);
  return value.toString(16).padStart(14, "0");
}
