// The game's side of the boards, headless: a post is kept until the service has answered it (sent
// again after a failure, dropped once counted or refused), the key is made once and kept, and a
// board that cannot be read says so. The service itself is tested in its own runtime (server/).

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { MemoryTextStore } from "../../platform/textStore";
import { POSE_EVERY_MOST, type Recording } from "../runs/recording";
import { SPRINT_RIDE, sprintLevel } from "../runs/sprint.testing";
import { BoardUnreachable, type Fetcher, Leaderboard, type PostOutcome } from "./client";
import { postedRun } from "./protocol";

/**
 * Ridden once and shared by the tests below, so they must not alter it; a variant is made by
 * spreading it. The ride has to finish within its 900 ticks, since `post` ignores a run whose
 * `finish` is null.
 */
const run = simulate({ scene: "fase2", ticks: 900, track: sprintLevel(), record: true, ...SPRINT_RIDE })
  .recording as Recording;

/** A service that answers each call with the next of `answers` (a status and body, or a failure). */
function service(answers: (readonly [number, unknown] | "offline")[]) {
  // Filled as each call comes in, before its answer is chosen, so a failed attempt is listed too.
  const calls: { url: string; body?: unknown }[] = [];
  const fetch: Fetcher = async (url, init) => {
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // Answers are used up in order, and a call past the end of the list counts as offline, so an
    // unexpected extra send comes out as "kept".
    const answer = answers.shift() ?? "offline";
    if (answer === "offline") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(answer[1]), { status: answer[0] });
  };
  return { calls, fetch };
}

function leaderboard(fetch: Fetcher, store = new MemoryTextStore()) {
  const outcomes: PostOutcome[] = [];
  let random = 0;
  const made = new Leaderboard({
    url: "https://boards.test/",
    store,
    fetch,
    // Each call fills the 16 bytes with the next number, so the key and the post ids differ within
    // one leaderboard. `sendAll` removes an answered post by its id: with equal ids, one answer
    // would remove two waiting posts.
    randomBytes: () => new Uint8Array(16).fill(++random),
    onPost: (outcome) => outcomes.push(outcome),
  });
  made.setName("Ana");
  return { made, outcomes, store };
}

/**
 * A 201 is taken as counted only when its body has a numeric `rank`.
 */
const counted = { id: "a".repeat(24), level: "fase2", finish: run.finish, best: run.finish, rank: 3 };

describe("posting a time", () => {
  it("keeps a post the service cannot take now, and sends it again later", async () => {
    expect(run.finish).not.toBeNull();
    const { calls, fetch } = service([
      "offline",
      [503, { error: "down" }],
      [429, { error: "later" }],
      [201, counted],
    ]);
    const { made, outcomes } = leaderboard(fetch);
    // `post` starts sending by itself, and the first `sendPending` below joins that attempt
    // instead of starting another. One post and three awaits therefore make three attempts:
    // offline, 503 and 429.
    made.post(run);
    await made.sendPending();
    await made.sendPending();
    await made.sendPending();
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(["kept", "kept", "kept"]);
    expect(made.pending()).toHaveLength(1);
    await made.sendPending();
    expect(outcomes.at(-1)).toEqual({ kind: "counted", counted });
    expect(made.pending()).toEqual([]);
    // the same key every time, and the pose thinned to the coarsest a recording may carry
    const bodies = calls.map((call) => call.body as { key: string; name: string; run: Recording });
    expect(new Set(bodies.map((body) => body.key)).size).toBe(1);
    expect(bodies[0].key).toMatch(/^[0-9a-f]{32}$/);
    expect(bodies[0]).toMatchObject({
      name: "Ana",
      run: { inputs: run.inputs, pose: { every: POSE_EVERY_MOST } },
    });
    expect(calls[0].url).toBe("https://boards.test/api/runs");
  });

  it("drops a refused post and says why; the next one goes", async () => {
    const { fetch } = service([
      [422, { error: "the replay departed from the run at tick 9", tick: 9 }],
      [201, counted],
    ]);
    const { made, outcomes } = leaderboard(fetch);
    // Both posts are stored before the first answer arrives, and the second joins the sending
    // already under way. That one loop drops the refused post and goes on to the next, so a single
    // await covers both.
    made.post(run);
    made.post(run);
    await made.sendPending();
    expect(outcomes).toEqual([
      { kind: "refused", level: "fase2", reason: "the replay departed from the run at tick 9" },
      { kind: "counted", counted },
    ]);
    expect(made.pending()).toEqual([]);
  });

  it("keeps the key on the device, and posts nothing without a name or a seated finish, nor a custom track's", async () => {
    const store = new MemoryTextStore();
    const first = leaderboard(service([]).fetch, store).made.key();
    expect(leaderboard(service([]).fetch, store).made.key()).toBe(first);
    // The three leaderboards below share this `fetch`, so one empty `calls` list speaks for all of
    // them.
    const { calls, fetch } = service([]);
    const nameless = new Leaderboard({
      url: "x",
      store: new MemoryTextStore(),
      fetch,
      randomBytes: () => new Uint8Array(16),
    });
    nameless.post(run);
    expect(nameless.setName("<b>")).toMatch(/3-16/);
    // This one has a name, which leaves the null finish as the reason nothing is sent.
    leaderboard(fetch).made.post({ ...run, finish: null });
    const custom = leaderboard(fetch, new MemoryTextStore());
    custom.made.post({ ...run, level: "custom track" });
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(custom.made.pending()).toEqual([]);
  });

  it("posts a pose that fits the run however long it is", () => {
    const posted = postedRun(run);
    // Rounded up because a last, shorter stretch still has its sample: at a spacing of 4, 10 ticks
    // would give 3.
    expect(posted.pose.samples).toBe(Math.ceil(run.ticks / POSE_EVERY_MOST));
  });
});

describe("reading a board", () => {
  it("says plainly when the board cannot be reached", async () => {
    // The first read fails without a response and the second gets a 500; both must end as
    // `BoardUnreachable`, but only the second has a status to quote.
    const { fetch } = service(["offline", [500, {}]]);
    const { made } = leaderboard(fetch);
    await expect(made.board("fase1")).rejects.toThrow(BoardUnreachable);
    await expect(made.board("fase1")).rejects.toThrow(/cannot be reached \(it answered 500\)/);
  });
});
