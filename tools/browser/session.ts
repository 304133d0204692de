// What a long browser session must not pile up, read from the test side: the page's own counts
// (scene objects, bodies, joints, drawn objects, GPU textures) through the `?test` hooks, sound
// instances from howler, event listeners on the window and every node of the document through
// the DevTools protocol, and the JS heap after a forced collection.

import type { CDPSession, Page } from "playwright-core";
import type { TestWindow } from "./page";

export interface SessionCounts {
  readonly scene: string;
  readonly stack: number;
  readonly sceneObjects: number;
  readonly bodies: number;
  readonly joints: number;
  readonly drawnObjects: number;
  readonly textures: number;
  /** howler's Howls, one a track played (each keeps a small pool of sounds of its own) */
  readonly audioInstances: number;
  readonly listeners: number;
}

/** the counts that must come back to the same figures (the stack may grow, by paused scenes) */
export const STEADY_COUNTS = [
  "sceneObjects",
  "bodies",
  "joints",
  "drawnObjects",
  "textures",
  "audioInstances",
  "listeners",
] as const;

interface HowlerGlobal {
  Howler?: { _howls?: unknown[] };
}

export class SessionProbe {
  private constructor(
    private readonly page: Page,
    private readonly devtools: CDPSession,
  ) {}

  static async attach(page: Page): Promise<SessionProbe> {
    return new SessionProbe(page, await page.context().newCDPSession(page));
  }

  async counts(): Promise<SessionCounts> {
    const own = await this.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game.counts();
      // howler puts itself on the window; one Howl per track holds the decoded music
      const audioInstances = (window as unknown as HowlerGlobal).Howler?._howls?.length ?? 0;
      return { ...hooks, audioInstances };
    });
    return { ...own, listeners: await this.listeners() };
  }

  /** Listeners on the window, and on the document and every node under it. */
  async listeners(): Promise<number> {
    let total = 0;
    for (const expression of ["window", "document"]) {
      const { result } = await this.devtools.send("Runtime.evaluate", { expression });
      const { listeners } = await this.devtools.send("DOMDebugger.getEventListeners", {
        objectId: result.objectId!,
        depth: -1,
        pierce: true,
      });
      // the test driver keeps a few of its own on the window
      total += listeners.filter((listener) => !listener.type.startsWith("__playwright")).length;
      await this.devtools.send("Runtime.releaseObject", { objectId: result.objectId! });
    }
    return total;
  }

  /**
   * The JS heap after a full collection, and how much of it is compiled code: the engine's cache
   * of the program grows as more of it gets hot, so a leak shows in the rest.
   */
  async heap(): Promise<HeapFigures> {
    await this.devtools.send("HeapProfiler.collectGarbage");
    await this.devtools.send("HeapProfiler.collectGarbage");
    const { usedSize } = await this.devtools.send("Runtime.getHeapUsage");
    const chunks: string[] = [];
    const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    this.devtools.on("HeapProfiler.addHeapSnapshotChunk", take);
    try {
      await this.devtools.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    } finally {
      this.devtools.off("HeapProfiler.addHeapSnapshotChunk", take);
    }
    return { used: usedSize, code: codeInSnapshot(chunks.join("")) };
  }
}

/** The JS heap after a full collection, in bytes. */
export interface HeapFigures {
  /** the heap in use, as the engine reports it */
  readonly used: number;
  /** of it, the engine's compiled code (bytecode, machine code, type feedback) */
  readonly code: number;
}

/** The part of a heap snapshot that is compiled code, in bytes. */
function codeInSnapshot(text: string): number {
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const code = snapshot.snapshot.meta.node_types[0].indexOf("code");
  let total = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (snapshot.nodes[at + typeField] === code) total += snapshot.nodes[at + sizeField];
  }
  return total;
}

/** The steady counts that differ between two readings, as "name a -> b"; empty when none do. */
export function countChanges(before: SessionCounts, after: SessionCounts): string[] {
  return STEADY_COUNTS.filter((name) => before[name] !== after[name]).map(
    (name) => `${name} ${before[name]} -> ${after[name]}`,
  );
}
