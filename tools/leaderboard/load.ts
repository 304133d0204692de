// `npm run bench:boards`: the leaderboard service under load, in wrangler's local runtime over a
// fresh local database, one run. It posts the scripted rider's run of every level a few times,
// one post at a time, and reads the CPU time workerd spent on each (from /proc, so Linux only),
// then reads boards from several callers at once. Prints verified runs per second per core,
// board reads per second, each level's replay CPU time, and what a million posted runs cost.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LEVEL_NAMES } from "../../src/content/levels";
import { postedRun } from "../../src/shell/leaderboard/protocol";
import { applyMigrations, freePort, startLocalService } from "./localService";
import { scriptedRun } from "./scriptedRuns.testing";

const POSTS_PER_LEVEL = 3;
const BOARD_READS = 3000;
const READERS = 16;
// Workers Paid prices as published when this was written: $0.30 per million requests and $0.02
// per million CPU milliseconds past the plan's allowance, D1 $1.00 per million rows written
const PRICE_PER_MILLION_REQUESTS = 0.3;
const PRICE_PER_MILLION_CPU_MS = 0.02;
const PRICE_PER_MILLION_ROWS_WRITTEN = 1;
/** a counted run writes its post, player, run and best rows */
const ROWS_PER_RUN = 4;
const CLOCK_TICKS = 100;

/** CPU milliseconds spent so far by the workerd processes beneath a process (wrangler's own node left out). */
function treeCpuMs(pid: number): number {
  const children = new Map<number, number[]>();
  const cpu = new Map<number, number>();
  const workerd = new Set<number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      const parent = Number(fields[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
      cpu.set(Number(entry), ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS);
      if (stat.slice(stat.indexOf("(") + 1, stat.lastIndexOf(")")).startsWith("workerd"))
        workerd.add(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const walk = (at: number) => {
    if (workerd.has(at)) total += cpu.get(at) ?? 0;
    for (const child of children.get(at) ?? []) walk(child);
  };
  walk(pid);
  return total;
}

const stateDir = mkdtempSync(join(tmpdir(), "downhill-boards-load-"));
await applyMigrations(stateDir);
const service = await startLocalService({ stateDir, port: await freePort() });
try {
  let serial = 0;
  const perLevel: Record<string, { cpuMs: number[]; wallMs: number[]; ticks: number }> = {};
  for (const level of LEVEL_NAMES) {
    const run = postedRun(scriptedRun(level));
    perLevel[level] = { cpuMs: [], wallMs: [], ticks: run.ticks };
    for (let post = 0; post < POSTS_PER_LEVEL; post++) {
      serial++;
      const body = JSON.stringify({
        run,
        name: `Load ${serial}`,
        key: serial.toString(16).padStart(32, "0"),
      });
      const cpuBefore = treeCpuMs(service.pid);
      const start = performance.now();
      const answer = await fetch(`${service.url}/api/runs`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "CF-Connecting-IP": `198.51.100.${serial}` },
        body,
      });
      const text = await answer.text();
      const wall = performance.now() - start;
      if (answer.status !== 201) throw new Error(`${level}: the post was refused: ${text}`);
      perLevel[level].wallMs.push(wall);
      perLevel[level].cpuMs.push(treeCpuMs(service.pid) - cpuBefore);
    }
  }

  const readCpuBefore = treeCpuMs(service.pid);
  const readStart = performance.now();
  let left = BOARD_READS;
  await Promise.all(
    Array.from({ length: READERS }, async (_, reader) => {
      while (left-- > 0) {
        const answer = await fetch(`${service.url}/api/boards/${LEVEL_NAMES[reader % LEVEL_NAMES.length]}`, {
          headers: { "X-Player-Key": (reader + 1).toString(16).padStart(32, "0") },
        });
        if (answer.status !== 200) throw new Error(`a board read answered ${answer.status}`);
        await answer.arrayBuffer();
      }
    }),
  );
  const readSeconds = (performance.now() - readStart) / 1000;
  const readCpuMs = treeCpuMs(service.pid) - readCpuBefore;

  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const rows = LEVEL_NAMES.map((level) => {
    const { cpuMs, wallMs, ticks } = perLevel[level];
    return {
      level,
      ticks,
      "replay CPU ms (mean)": Math.round(mean(cpuMs)),
      "CPU ms per 1,000 ticks": Math.round((mean(cpuMs) * 1000) / ticks),
      "post wall ms (mean)": Math.round(mean(wallMs)),
    };
  });
  const cpuPerRun = mean(LEVEL_NAMES.flatMap((level) => perLevel[level].cpuMs));
  const costPerMillion =
    PRICE_PER_MILLION_REQUESTS +
    cpuPerRun * PRICE_PER_MILLION_CPU_MS +
    ROWS_PER_RUN * PRICE_PER_MILLION_ROWS_WRITTEN;
  console.log("leaderboard service, wrangler dev --local: CPU time of workerd (all its threads), from /proc");
  console.table(rows);
  console.log(
    `verified runs per second per core: ${(1000 / cpuPerRun).toFixed(2)} (mean CPU ${Math.round(cpuPerRun)} ms a run)`,
  );
  console.log(
    `board reads per second: ${Math.round(BOARD_READS / readSeconds)} (${READERS} callers at once, ${(readCpuMs / BOARD_READS).toFixed(2)} CPU ms a read)`,
  );
  console.log(
    `cost per million posted runs: $${costPerMillion.toFixed(2)} ($${PRICE_PER_MILLION_REQUESTS} requests + $${(cpuPerRun * PRICE_PER_MILLION_CPU_MS).toFixed(2)} CPU + $${ROWS_PER_RUN * PRICE_PER_MILLION_ROWS_WRITTEN} D1 writes, Workers Paid past its allowance)`,
  );
} finally {
  await service.stop();
  rmSync(stateDir, { recursive: true, force: true });
}
