// Fetching the game's files over real networks: files are fetched a few at a time in the order
// the game needs them, and a file counts as failed only when nothing of it has arrived for a
// while (a slow file that keeps arriving is waited for, however long it takes).

/** How long a file may send nothing before it counts as failed. */
export const STALL_MILLISECONDS = 15_000;
/** How many files are fetched at once: a slow link shares its bandwidth between fewer files. */
export const FILES_AT_ONCE = 6;

export class StalledError extends Error {
  constructor(url: string, milliseconds: number) {
    super(`nothing arrived for ${milliseconds / 1000} s from ${url}`);
    this.name = "StalledError";
  }
}

export interface FetchOptions {
  readonly stallMilliseconds?: number;
  readonly fetch?: typeof fetch;
  /** the timers, which tests replace */
  readonly setTimer?: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/**
 * The whole body of a file, or a rejection when the server answers with an error or when nothing
 * arrives (no answer, no bytes) for the stall time; every chunk that arrives restarts the wait.
 */
export async function fetchWithPatience(url: string, options: FetchOptions = {}): Promise<Blob> {
  const stall = options.stallMilliseconds ?? STALL_MILLISECONDS;
  const doFetch = options.fetch ?? fetch;
  const setTimer = options.setTimer ?? ((callback, milliseconds) => setTimeout(callback, milliseconds));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const controller = new AbortController();
  let stalled = false;
  let timer: unknown;
  const wait = () => {
    if (timer !== undefined) clearTimer(timer);
    timer = setTimer(() => {
      stalled = true;
      controller.abort();
    }, stall);
  };
  wait();
  try {
    const response = await doFetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`status ${response.status} for ${url}`);
    const type = response.headers.get("content-type") ?? "";
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      wait();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    return new Blob(chunks as BlobPart[], { type });
  } catch (error) {
    if (stalled) throw new StalledError(url, stall);
    throw error;
  } finally {
    if (timer !== undefined) clearTimer(timer);
  }
}

/** Runs jobs at most `limit` at a time, lowest priority number first, in the order added within one. */
export class JobQueue {
  private running = 0;
  private readonly waiting: { priority: number; order: number; start: () => void }[] = [];
  private added = 0;

  constructor(private readonly limit: number = FILES_AT_ONCE) {}

  add<T>(priority: number, job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        job()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      this.waiting.push({ priority, order: this.added++, start });
      this.waiting.sort((a, b) => a.priority - b.priority || a.order - b.order);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.limit) {
      const job = this.waiting.shift();
      if (!job) return;
      job.start();
    }
  }
}

/**
 * The first of a font face's files (woff2, then woff) that arrives and opens, all of them within
 * one wait: a format that fails at once leaves the next the rest of it, and one that hangs for the
 * whole wait leaves none, so hanging fonts hold the start for one stall time, not one per format.
 * `failed` hears each file that did not.
 */
export async function firstFileOf<T>(
  urls: readonly string[],
  open: (bytes: Blob) => Promise<T>,
  options: FetchOptions & {
    readonly now?: () => number;
    readonly failed?: (url: string, error: unknown) => void;
  } = {},
): Promise<T | undefined> {
  const now = options.now ?? (() => performance.now());
  const deadline = now() + (options.stallMilliseconds ?? STALL_MILLISECONDS);
  for (const url of urls) {
    const left = deadline - now();
    if (left <= 0) break;
    try {
      return await open(await fetchWithPatience(url, { ...options, stallMilliseconds: left }));
    } catch (error) {
      options.failed?.(url, error);
    }
  }
  return undefined;
}
