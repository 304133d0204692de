// The leaderboard service in wrangler's local runtime over its real local database: the scripted
// rider's runs count with their times, every forgery or fault is refused with its reason, the
// boards rank players, and the limits hold.

import { beforeAll, describe, expect, inject, it } from "vitest";
import { LEVEL_NAMES, type LevelName } from "../src/content/levels";
import {
  type Board,
  type Counted,
  KEY_HEADER,
  postedRun,
  RATE_LIMIT,
  type RunDetail,
} from "../src/shell/leaderboard/protocol";
import { CHECKPOINT_EVERY, type Recording } from "../src/shell/runs/recording";
import { GAME_VERSION } from "../src/shell/version";
import { scriptedRun } from "../tools/leaderboard/scriptedRuns.testing";

const url = inject("leaderboardUrl");

let serial = 0;
/** A fresh player key, and a fresh address, so that no case counts against another's limit. */
const newKey = () => (++serial).toString(16).padStart(32, "a");
const newAddress = () => `203.0.113.${++serial % 250}`;

interface Answer<Body> {
  status: number;
  body: Body;
  headers: Headers;
}

async function call<Body>(path: string, init: RequestInit = {}): Promise<Answer<Body>> {
  const response = await fetch(`${url}${path}`, init);
  return { status: response.status, body: (await response.json()) as Body, headers: response.headers };
}

function post<Body = Counted>(
  body: unknown,
  options: { address?: string; raw?: string } = {},
): Promise<Answer<Body & { error?: string; tick?: number }>> {
  return call("/api/runs", {
    method: "POST",
    headers: { "Content-Type": "application/json", "CF-Connecting-IP": options.address ?? newAddress() },
    body: options.raw ?? JSON.stringify(body),
  });
}

const postRun = (run: Recording, name: string, key = newKey(), address?: string) =>
  post({ run: postedRun(run), name, key }, { address });

const board = (level: LevelName, key?: string) =>
  call<Board>(`/api/boards/${level}`, { headers: key ? { [KEY_HEADER]: key } : {} });

/** The run with its inputs cut after `ticks`, claiming that length (a run that never finished). */
function cut(run: Recording, ticks: number): Recording {
  const inputs: [number, number][] = [];
  let left = ticks;
  for (const [mask, count] of run.inputs) {
    if (left === 0) break;
    inputs.push([mask, Math.min(count, left)]);
    left -= Math.min(count, left);
  }
  return {
    ...run,
    ticks,
    inputs,
    checkpoints: run.checkpoints?.slice(0, Math.floor(ticks / CHECKPOINT_EVERY)),
  };
}

/**
 * The run with the input of one tick flipped: the clockwise lean, which always turns the frame
 * (a pedal stroke at top speed changes nothing, so flipping it may leave the run as it was).
 */
function flipped(run: Recording, tick: number): Recording {
  const inputs: [number, number][] = [];
  let at = 0;
  for (const [mask, count] of run.inputs) {
    if (tick >= at && tick < at + count) {
      const before = tick - at;
      if (before > 0) inputs.push([mask, before]);
      inputs.push([mask ^ 8, 1]);
      if (count - before - 1 > 0) inputs.push([mask, count - before - 1]);
    } else inputs.push([mask, count]);
    at += count;
  }
  return { ...run, inputs };
}

const runs = {} as Record<LevelName, Recording>;
/** another seated run of "fase3", at another time */
let otherFase3: Recording;

// every run is recorded before the first call: a long wait between two calls lets the local
// service close the kept-alive connection just as the next call goes out on it
beforeAll(() => {
  for (const level of LEVEL_NAMES) runs[level] = scriptedRun(level);
  otherFase3 = scriptedRun("fase3", 40);
});

describe("posted runs", () => {
  it("count the scripted rider's four levels with their times, and give their inputs back", async () => {
    for (const level of LEVEL_NAMES) {
      const run = runs[level];
      const key = newKey();
      const counted = await postRun(run, `Rider ${level}`, key);
      expect(counted.status, JSON.stringify(counted.body)).toBe(201);
      expect(counted.body).toMatchObject({ level, finish: run.finish, best: run.finish });
      const detail = await call<RunDetail>(`/api/runs/${counted.body.id}`);
      expect(detail.status).toBe(200);
      expect(detail.body.name).toBe(`Rider ${level}`);
      const { pose: _pose, ...withoutPose } = run;
      expect(detail.body.run).toEqual(withoutPose);
      const mine = await board(level, key);
      expect(mine.body.you).toMatchObject({
        name: `Rider ${level}`,
        finish: run.finish,
        id: counted.body.id,
      });
    }
    expect((await call("/api/runs/0123456789abcdef01234567")).status).toBe(404);
    expect((await call("/api/runs/..%2Fadmin")).status).toBe(404);
  });

  it.each<[string, () => unknown, number, RegExp]>([
    [
      "an edited time",
      () => ({ ...runs.fase1, finish: runs.fase1.finish! - 1 }),
      422,
      /departed .*finish time/,
    ],
    // the tick after the flip is the run's 601st: the checkpoint after tick 660 is the first to differ
    [
      "a flipped input",
      () => flipped(runs.fase1, 600),
      422,
      /departed from the run at tick 660: .*second 11/,
    ],
    [
      "another level hash",
      () => ({ ...runs.fase1, levelHash: "00000000000000" }),
      409,
      /another fase1 level file/,
    ],
    ["another game version", () => ({ ...runs.fase1, version: "0.0.1" }), 409, /game version 0\.0\.1/],
    ["a cut run", () => cut(runs.fase1, 1200), 422, /departed from the run at tick 1200: .*still running/],
    [
      "a run with no seated finish",
      () => ({ ...cut(runs.fase1, 1200), finish: null, next: null }),
      422,
      /only a seated finish counts/,
    ],
    [
      "7,201 ticks",
      () => cut({ ...runs.fase1, inputs: [...runs.fase1.inputs, [0, 7201]] }, 7201),
      400,
      /field "ticks" is 7201, more than the 7200/,
    ],
    [
      "a custom track's run",
      () => ({ ...runs.fase1, level: "custom track" }),
      422,
      /a custom track's time is not posted: the boards rank the game's own levels/,
    ],
    [
      "an unknown level",
      () => ({ ...runs.fase1, level: "fase9" }),
      400,
      /field "run": field "level" must be one of/,
    ],
    [
      "inputs that do not cover the run",
      () => ({ ...runs.fase1, ticks: runs.fase1.ticks + 1 }),
      400,
      /inputs cover/,
    ],
  ])("refuse %s, with the reason", async (_, make, status, reason) => {
    const run = make() as Recording;
    const answer = await post({ run: postedRun(run), name: "Forger", key: newKey() });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(reason);
    if (status === 422 && /departed/.test(answer.body.error ?? ""))
      expect(answer.body.tick).toBeGreaterThan(0);
    // nothing refused reaches a board
    expect((await board("fase1")).body.entries.map((entry) => entry.name)).not.toContain("Forger");
  });

  it.each<[string, { raw?: string; body?: unknown }, number, RegExp]>([
    ["a body of 65 KB", { raw: `{"run":"${"x".repeat(65 * 1024)}"}` }, 413, /over 64 KB/],
    ["malformed JSON", { raw: '{"run": ' }, 400, /not JSON/],
    [
      "an unknown field",
      { body: { run: {}, name: "Abc", key: "a".repeat(32), admin: true } },
      400,
      /unknown field "admin"/,
    ],
    ["a short key", { body: { run: {}, name: "Abc", key: "abc" } }, 400, /"key" must be 32/],
    ["a name with markup", { body: { run: {}, name: "<b>Bold</b>", key: "a".repeat(32) } }, 400, /"name"/],
    ["a name of two letters", { body: { run: {}, name: "Al", key: "a".repeat(32) } }, 400, /3-16/],
  ])("refuse %s before reading the run", async (_, { raw, body }, status, reason) => {
    const answer = await post(body, { raw });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(reason);
  });
});

describe("players", () => {
  it("hold a name regardless of case, and change it with their key", async () => {
    const key = newKey();
    expect((await postRun(runs.fase4, "Ana Maria", key)).status).toBe(201);
    const taken = await postRun(runs.fase4, "ANA maria");
    expect(taken.status).toBe(409);
    expect(taken.body.error).toMatch(/taken/);
    expect((await postRun(runs.fase4, "Ana-2", key)).status).toBe(201);
    const names = (await board("fase4")).body.entries.map((entry) => entry.name);
    expect(names).toContain("Ana-2");
    expect(names).not.toContain("Ana Maria");
    // the old name is free again
    expect((await postRun(runs.fase4, "ana MARIA")).status).toBe(201);
  });
});

describe("a board", () => {
  it("ranks each player's best, fastest first, the top 20 shown and every place told", async () => {
    const [fast, slow] = [runs.fase3, otherFase3].sort((a, b) => a.finish! - b.finish!);
    expect(slow.finish).toBeGreaterThan(fast.finish!);
    // what the board must say: each player's best, the earlier post first on a tie, after
    // whatever this level's board held before (fewer than 20, all shown)
    const before = (await board("fase3")).body.entries;
    expect(before.length).toBeLessThan(10);
    const bests = new Map<string, number>(before.map((entry) => [entry.name, entry.finish]));
    const keys = Array.from({ length: 22 }, () => newKey());
    const posted = async (run: Recording, name: string, key: string) => {
      const answer = await postRun(run, name, key);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      if (!(bests.get(name)! <= run.finish!)) {
        bests.delete(name);
        bests.set(name, run.finish!);
      }
      return answer.body;
    };
    // one player posts the slow run and then the fast one: the board keeps the fast one, once
    await posted(slow, "Player 00", keys[0]);
    await posted(fast, "Player 00", keys[0]);
    let last: Counted | undefined;
    for (let index = 1; index < keys.length; index++)
      last = await posted(index % 2 ? slow : fast, `Player ${String(index).padStart(2, "0")}`, keys[index]);
    const expected = [...bests].sort((a, b) => a[1] - b[1]).map(([name]) => name);
    expect(expected).toHaveLength(before.length + 22);

    const { body } = await board("fase3", keys[21]);
    expect(body.version).toBe(GAME_VERSION);
    expect(body.entries.map((entry) => [entry.rank, entry.name])).toEqual(
      expected.slice(0, 20).map((name, index) => [index + 1, name]),
    );
    const times = body.entries.map((entry) => entry.finish);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Player 21 rode slow and posted last: its place is past the top 20, and told
    const place = expected.indexOf("Player 21") + 1;
    expect(place).toBeGreaterThan(20);
    expect(body.you).toMatchObject({ name: "Player 21", rank: place, finish: slow.finish });
    expect(last?.rank).toBe(place);
    expect((await board("fase3")).body.you).toBeNull();
    expect((await call("/api/boards/fase9")).status).toBe(404);
  });
});

describe("the rate limit", () => {
  it(`lets ${RATE_LIMIT} posts a key, and ${RATE_LIMIT} an address, through in 10 minutes`, async () => {
    // a short run replays at once and is refused after the limit has counted it
    const short = postedRun(cut(runs.fase1, 60));
    const key = newKey();
    for (let index = 0; index < RATE_LIMIT; index++)
      expect((await post({ run: short, name: "Hasty", key })).status).toBe(422);
    const held = await post({ run: short, name: "Hasty", key });
    expect(held.status).toBe(429);
    expect(held.body.error).toMatch(/at most 20 runs in 10 minutes/);

    const address = newAddress();
    for (let index = 0; index < RATE_LIMIT; index++)
      expect((await post({ run: short, name: "Crowd", key: newKey() }, { address })).status).toBe(422);
    expect((await post({ run: short, name: "Crowd", key: newKey() }, { address })).status).toBe(429);
    // another address and key are still let through
    expect((await post({ run: short, name: "Other", key: newKey() })).status).toBe(422);
  });
});

describe("cross-origin calls", () => {
  it("are answered for the game's origins only", async () => {
    const ask = (origin: string) =>
      fetch(`${url}/api/runs`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
    expect((await ask("http://game.test")).headers.get("Access-Control-Allow-Origin")).toBe(
      "http://game.test",
    );
    expect((await ask("http://evil.test")).headers.get("Access-Control-Allow-Origin")).toBeNull();
    const read = await fetch(`${url}/api/boards/fase1`, { headers: { Origin: "http://evil.test" } });
    expect(read.headers.get("Access-Control-Allow-Origin")).toBeNull();
  });
});
