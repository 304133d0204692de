/*
 * Checks the patient fetch and the job queue with no network at all. A made-up fetch trickles a
 * body out on timers; the two stall tests put those timers and the stall timer on one fake clock,
 * so long waits pass at once. The queue test runs on real 5 ms timers and records the order and
 * overlap of its jobs.
 */
import { describe, expect, it, vi } from "vitest";
import { fetchWithPatience, JobQueue, StalledError } from "./loading";

/** A response whose body arrives in chunks, one every `gap` ms, or stops after `stopAfter` chunks. */
function tricklingFetch(chunks: number, gap: number, stopAfter = chunks): typeof fetch {
  return (async (_url: string, init?: RequestInit) => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve, reject) => {
          // This stream is not tied to the signal by itself: rejecting the pull errors it, which
          // ends the pending read. Without that the stalled fetch would never settle.
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
          if (sent >= stopAfter) return; // nothing more ever comes
          setTimeout(() => {
            sent++;
            controller.enqueue(new Uint8Array(1000));
            if (sent === chunks) controller.close();
            resolve();
          }, gap);
        });
      },
    });
    return new Response(body, { headers: { "content-type": "image/svg+xml" } });
  }) as typeof fetch;
}

describe("fetching a file over a slow network", () => {
  it("waits as long as bytes keep arriving, far beyond the stall time in all", async () => {
    vi.useFakeTimers();
    try {
      const arriving = fetchWithPatience("slow.svg", {
        stallMilliseconds: 1000,
        fetch: tricklingFetch(40, 800),
      });
      // 40 chunks 800 ms apart take 32,000 ms, 32 times the stall time, yet no single gap reaches
      // 1000 ms.
      await vi.advanceTimersByTimeAsync(40 * 800 + 10);
      const blob = await arriving;
      expect(blob.size).toBe(40_000);
      expect(blob.type).toBe("image/svg+xml");
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails a file once nothing has arrived for the stall time", async () => {
    vi.useFakeTimers();
    try {
      const arriving = fetchWithPatience("stuck.svg", {
        stallMilliseconds: 1000,
        fetch: tricklingFetch(40, 100, 5),
      });
      // The handler goes on before the clock moves, as the rejection comes during the advance and
      // would otherwise count as unhandled.
      const outcome = arriving.catch((error: unknown) => error);
      // The fifth chunk lands at 500 ms and restarts the wait, so the stall falls due at 1500 ms,
      // between the stops at 1499 and 1501.
      await vi.advanceTimersByTimeAsync(5 * 100 + 999);
      await vi.advanceTimersByTimeAsync(2);
      expect(await outcome).toBeInstanceOf(StalledError);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails at once on an error answer", async () => {
    const notFound = (async () => new Response("", { status: 404 })) as unknown as typeof fetch;
    await expect(fetchWithPatience("gone.svg", { fetch: notFound })).rejects.toThrow(/status 404/);
  });
});

describe("the queue of files", () => {
  it("runs no more than its limit at once, the first scenes' files before the rest", async () => {
    const queue = new JobQueue(2);
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const job = (name: string) => async () => {
      started.push(name);
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
    };
    const all = [
      queue.add(2, job("level a")),
      queue.add(2, job("level b")),
      queue.add(0, job("title")),
      queue.add(1, job("rig")),
      queue.add(0, job("menu")),
    ];
    await Promise.all(all);
    // An exact 2 also proves that jobs overlap, which a mere upper bound would not.
    expect(most).toBe(2);
    // the first two had started before the others were added; then by priority
    expect(started).toEqual(["level a", "level b", "title", "menu", "rig"]);
  });
});
