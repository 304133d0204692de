// No tick of a whole level reaches the maths ECMAScript leaves to each engine: with those of
// Math's functions made to throw while the game ticks, the scripted rider's run of every level
// still reaches the end of the level (its own choices, made between ticks, may use them).

import { describe, expect, it } from "vitest";
import { LEVEL_NAMES } from "../../src/content/levels";
import { recordScriptedRun } from "./scriptedRuns.testing";

const INEXACT = ["sin", "cos", "tan", "atan2", "hypot", "exp", "log", "pow"] as const;

type Inexact = (typeof INEXACT)[number];

describe("a whole level ticks without Math's engine-dependent functions", () => {
  it.each(LEVEL_NAMES)("%s", (level) => {
    const natives = new Map<Inexact, unknown>(INEXACT.map((name) => [name, Math[name]]));
    const maths = Math as unknown as Record<Inexact, unknown>;
    const reached: string[] = [];
    const forbid = () => {
      for (const name of INEXACT)
        maths[name] = () => {
          reached.push(name);
          throw new Error(`a tick reached Math.${name}`);
        };
    };
    const allow = () => {
      for (const name of INEXACT) maths[name] = natives.get(name);
    };
    let recording: ReturnType<typeof recordScriptedRun>;
    try {
      forbid();
      recording = recordScriptedRun(level, (choose) => {
        allow();
        try {
          return choose();
        } finally {
          forbid();
        }
      });
    } finally {
      allow();
    }
    expect(reached).toEqual([]);
    expect(recording.finish, "the scripted rider finishes seated").not.toBeNull();
  });
});
