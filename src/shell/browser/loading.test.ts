import { describe, expect, it, vi } from "vitest";
import { fetchWithPatience, firstFileOf, JobQueue, StalledError } from "./loading";

/** A response whose body arrives in chunks, one every `gap` ms, or stops after `stopAfter` chunks. */
function tricklingFetch(chunks: number, gap: number, stopAfter = chunks): typeof fetch {
  return (async (_url: string, init?: RequestInit) => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve, reject) => {
          // A hand-built Response knows nothing of the request's signal, so the abort is passed on
          // here: rejecting the pull errors the stream, which ends the reader's pending read.
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
          // The promise stays unsettled, so the stream does not pull again and the read hangs
          // until the abort.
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
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const outcome = arriving.catch((error: unknown) => error);
      // The fifth chunk comes at 500 ms and restarts the wait, which then runs out at 1500; the
      // two advances stop at 1499 and 1501.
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

describe("a font face from the first of its formats that arrives", () => {
  const notFound = (async () => new Response("", { status: 404 })) as unknown as typeof fetch;
  const hanging = ((_url: string, init?: RequestInit) =>
    new Promise((_, reject) =>
      init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
    )) as typeof fetch;
  const byUrl =
    (answers: Record<string, typeof fetch>): typeof fetch =>
    (url, init) =>
      answers[String(url)](url, init);

  it.each([
    ["both hang: one wait, then none", { "a.woff2": hanging, "a.woff": hanging }, 15_000, undefined],
    [
      "woff2 is missing: woff in the same wait",
      { "a.woff2": notFound, "a.woff": tricklingFetch(3, 100) },
      300,
      3000,
    ],
    ["woff2 arrives", { "a.woff2": tricklingFetch(2, 100), "a.woff": hanging }, 200, 2000],
  ])("%s", async (_, answers, settlesAfter, size) => {
    vi.useFakeTimers();
    try {
      const failed: string[] = [];
      let settled: number | undefined;
      const loading = firstFileOf(["a.woff2", "a.woff"], async (bytes) => bytes.size, {
        fetch: byUrl(answers),
        // The deadline has to be read from the same faked clock that drives the stall timer.
        now: () => Date.now(),
        failed: (url) => failed.push(url),
      }).then((found) => {
        // Noted at the moment of settling, since the clock is then advanced well past it.
        settled = Date.now();
        return found;
      });
      const started = Date.now();
      await vi.advanceTimersByTimeAsync(40_000);
      expect(await loading).toBe(size);
      expect(settled! - started).toBeLessThanOrEqual(settlesAfter + 10);
      // When both hang, woff2 uses up the whole wait, so woff is never tried and not reported.
      expect(failed).toEqual(size === undefined ? ["a.woff2"] : size === 3000 ? ["a.woff2"] : []);
    } finally {
      vi.useRealTimers();
    }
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
      // Holds the slot across a real delay; without it each job would end before the next began
      // and the peak would stay at 1.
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
    expect(most).toBe(2);
    // the first two had started before the others were added; then by priority
    expect(started).toEqual(["level a", "level b", "title", "menu", "rig"]);
  });
});
