// Scene timers: named stopwatches counting scene ticks. An absent timer reads 0 seconds.

/** the game's tick: scene time advances by exactly this much per tick */
export const TICKS_PER_SECOND = 60;
export const TICK_SECONDS = 1 / TICKS_PER_SECOND;

export class SceneTimers {
  private readonly ticks = new Map<string, number>();
  private readonly stopped = new Set<string>();

  /** Restarts (or creates) the timer at 0, running. */
  restart(name: string): void {
    this.ticks.set(name, 0);
    this.stopped.delete(name);
  }

  /** Holds a timer at what it reads until it is restarted; an absent timer stays absent. */
  stop(name: string): void {
    if (this.ticks.has(name)) this.stopped.add(name);
  }

  /** Seconds counted; whole ticks divided once, so 300 ticks read exactly 5. */
  seconds(name: string): number {
    const count = this.ticks.get(name);
    return count === undefined ? 0 : count / TICKS_PER_SECOND;
  }

  exists(name: string): boolean {
    return this.ticks.has(name);
  }

  /** One tick of scene time passes for every timer. */
  advance(): void {
    for (const [name, count] of this.ticks) if (!this.stopped.has(name)) this.ticks.set(name, count + 1);
  }

  entries(): Array<[string, number]> {
    return [...this.ticks.keys()].map((name) => [name, this.seconds(name)]);
  }
}
