import { describe, expect, it } from "vitest";
import { browserStorage } from "./browserStorage";

/** A Storage object over a plain map, which can be told to refuse reads or writes. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const unavailable = () => {
  throw new DOMException("Access is denied for this document.", "SecurityError");
};

/** A source that always hands out the same fake storage, as the window does. */
const fake = (initial: Record<string, string> = {}, refuse: { reads?: boolean; writes?: boolean } = {}) => {
  const storage = new FakeStorage(initial);
  storage.refuseReads = refuse.reads ?? false;
  storage.refuseWrites = refuse.writes ?? false;
  return () => storage;
};

describe("the saved level in the browser's storage", () => {
  it.each([
    { case: "storage unavailable", source: unavailable, read: undefined, afterWrite: undefined },
    { case: "storage missing", source: () => undefined, read: undefined, afterWrite: undefined },
    {
      case: "reads refused",
      source: fake({ save: '{"fase":3}' }, { reads: true }),
      read: undefined,
      afterWrite: undefined,
    },
    {
      case: "writes refused (quota, private mode)",
      source: fake({ save: '{"fase":3}' }, { writes: true }),
      read: 3,
      afterWrite: 3,
    },
    { case: "corrupt JSON", source: fake({ save: '{"fase":3' }), read: undefined, afterWrite: 2 },
    { case: "a text", source: fake({ save: '{"fase":"3"}' }), read: undefined, afterWrite: 2 },
    { case: "not a record", source: fake({ save: "[3]" }), read: undefined, afterWrite: 2 },
    { case: "value 7", source: fake({ save: '{"fase":7}' }), read: undefined, afterWrite: 2 },
    { case: "value 2.5", source: fake({ save: '{"fase":2.5}' }), read: undefined, afterWrite: 2 },
    { case: "nothing stored", source: fake(), read: undefined, afterWrite: 2 },
    { case: "a good value", source: fake({ save: '{"fase":3}' }), read: 3, afterWrite: 2 },
  ])("$case: reads $read, and after writing 2 reads $afterWrite", ({ source, read, afterWrite }) => {
    const storage = browserStorage(source);
    expect(storage.readNumber("save", "fase")).toBe(read);
    expect(() => storage.writeNumber("save", "fase", 2)).not.toThrow();
    expect(storage.readNumber("save", "fase")).toBe(afterWrite);
    expect(() => storage.records()).not.toThrow();
  });

  it("keeps a record in one key as JSON, which survives a new service over the same storage", () => {
    const backing = new FakeStorage();
    browserStorage(() => backing).writeNumber("save", "fase", 4);
    expect(backing.items.get("save")).toBe('{"fase":4}');
    const later = browserStorage(() => backing);
    expect(later.readNumber("save", "fase")).toBe(4);
    expect(later.records()).toEqual({ save: { fase: 4 } });
  });

  it.each([7, 0, 2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses to write %s as the saved level, keeping the good one",
    (value) => {
      const backing = new FakeStorage({ save: '{"fase":3}' });
      browserStorage(() => backing).writeNumber("save", "fase", value);
      expect(backing.items.get("save")).toBe('{"fase":3}');
    },
  );

  it("takes any finite number in other records, and reads a non-number there as absent", () => {
    const backing = new FakeStorage({ other: '{"broken":"x","fine":1.5}', unrelated: "not json" });
    const storage = browserStorage(() => backing);
    storage.writeNumber("settings", "volume", 0.25);
    expect(storage.readNumber("settings", "volume")).toBe(0.25);
    expect(storage.readNumber("other", "broken")).toBeUndefined();
    expect(storage.records()).toEqual({ other: { fine: 1.5 }, settings: { volume: 0.25 } });
  });
});
