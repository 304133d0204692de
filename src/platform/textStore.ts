// Texts kept on the device under names of their own (a level's best recorded run, a setting),
// apart from the game's numeric records. Reading what is absent or unreadable finds nothing;
// a refused write (storage full or blocked) says so and changes nothing.

export interface TextStore {
  /** The text kept under a name, or undefined when there is none or it cannot be read. */
  read(name: string): string | undefined;
  /** Keeps a text under a name; false when it was refused, leaving what was kept before. */
  write(name: string, text: string): boolean;
}

/** A store in memory, for tests and headless runs; `limit` refuses texts longer than it. */
export class MemoryTextStore implements TextStore {
  private readonly texts = new Map<string, string>();
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}
  read(name: string): string | undefined {
    return this.texts.get(name);
  }
  write(name: string, text: string): boolean {
    if (text.length > this.limit) return false;
    this.texts.set(name, text);
    return true;
  }
}
