/*
 * Runs `browserStorage` and the `OverlayRecords` built on it against an in-memory `Storage`, so
 * that full, blocked, missing and corrupt storage can be staged without a browser. Each case seeds
 * raw text under a key, works through the service, then checks either what the service reads back
 * or the exact text left in the map. The fake lives as long as its test case, so a second service
 * or a direct look at `items` sees what the first one wrote. Between them the cases pin down which
 * values pass the rules, when the bare "save" key is read, and that keys without our prefix stay
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { OverlayRecords } from "../shell/overlay/records";
import { STORAGE_RULES } from "../shell/storedRecords";
import { browserStorage, STORAGE_KEY_PREFIX } from "./browserStorage";
import { INHERITED_NAMES } from "./inheritedNames.testing";

/** A Storage object over a plain map, which can be told to refuse reads or writes. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;
  constructor(initial: Record<string, string> = {}) {
    // Seeds go straight into the map, not through `setItem`, so a store that refuses writes can
    // still begin with contents.
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the `Storage` interface requires; `records()` walks the
    // keys by index and filters nulls out.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException("The operation is insecure.", "SecurityError");
    // A missing key must give null, not undefined: `readKey` takes only null as "nothing stored".
    // Undefined would fail in `JSON.parse` and count as an empty record of ours, and the bare name
    // would then never be tried.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier text whole.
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

/**
 * Fails when the storage is looked up, before any `getItem`, as `window.localStorage` itself can;
 * the service has to catch this separately from a refused read.
 */
const unavailable = () => {
  throw new DOMException("Access is denied for this document.", "SecurityError");
};

/** A source that always hands out the same fake storage, as the window does. */
const fake = (initial: Record<string, string> = {}, refuse: { reads?: boolean; writes?: boolean } = {}) => {
  // Created once, outside the returned function: the service calls its source on every operation,
  // and a new store each time would lose what was just written.
  const storage = new FakeStorage(initial);
  storage.refuseReads = refuse.reads ?? false;
  storage.refuseWrites = refuse.writes ?? false;
  return () => storage;
};

const OURS = `${STORAGE_KEY_PREFIX}save`;

describe("the saved level in the browser's storage", () => {
  it.each([
    { case: "storage unavailable", source: unavailable, read: undefined, afterWrite: undefined },
    { case: "storage missing", source: () => undefined, read: undefined, afterWrite: undefined },
    {
      case: "reads refused",
      source: fake({ [OURS]: '{"fase":3}' }, { reads: true }),
      read: undefined,
      afterWrite: undefined,
    },
    {
      case: "writes refused (quota, private mode)",
      source: fake({ [OURS]: '{"fase":3}' }, { writes: true }),
      read: 3,
      afterWrite: 3,
    },
    {
      case: "writes refused, the level only under the earlier bare name",
      source: fake({ save: '{"fase":3}' }, { writes: true }),
      read: 3,
      afterWrite: 3,
    },
    { case: "corrupt JSON", source: fake({ [OURS]: '{"fase":3' }), read: undefined, afterWrite: 2 },
    { case: "a text", source: fake({ [OURS]: '{"fase":"3"}' }), read: undefined, afterWrite: 2 },
    { case: "not a record", source: fake({ [OURS]: "[3]" }), read: undefined, afterWrite: 2 },
    { case: "value 7", source: fake({ [OURS]: '{"fase":7}' }), read: undefined, afterWrite: 2 },
    { case: "value 2.5", source: fake({ [OURS]: '{"fase":2.5}' }), read: undefined, afterWrite: 2 },
    { case: "nothing stored", source: fake(), read: undefined, afterWrite: 2 },
    { case: "a good value", source: fake({ [OURS]: '{"fase":3}' }), read: 3, afterWrite: 2 },
    {
      case: "a good value under the earlier bare name",
      source: fake({ save: '{"fase":3}' }),
      read: 3,
      afterWrite: 2,
    },
  ])("$case: reads $read, and after writing 2 reads $afterWrite", ({ source, read, afterWrite }) => {
    // The order matters: the first read may already copy a bare record under our key, and the
    // write then builds on that. With writes refused the copy fails as well, so the last read
    // finds the 3 under the bare name again.
    const storage = browserStorage(STORAGE_RULES, source);
    expect(storage.readNumber("save", "fase")).toBe(read);
    expect(() => storage.writeNumber("save", "fase", 2)).not.toThrow();
    expect(storage.readNumber("save", "fase")).toBe(afterWrite);
    expect(() => storage.records()).not.toThrow();
  });

  it("keeps a record in one key of our own as JSON, which survives a new service over the same storage", () => {
    const backing = new FakeStorage();
    browserStorage(STORAGE_RULES, () => backing).writeNumber("save", "fase", 4);
    // Compares all the entries, so an extra key or a different JSON layout fails too.
    expect([...backing.items]).toEqual([[OURS, '{"fase":4}']]);
    const later = browserStorage(STORAGE_RULES, () => backing);
    expect(later.readNumber("save", "fase")).toBe(4);
    expect(later.records()).toEqual({ save: { fase: 4 } });
  });

  it("a level saved under the bare name by an earlier build is copied under ours, the bare record left as it was", () => {
    const earlier = '{"fase":3,"score":"kept"}';
    const backing = new FakeStorage({ save: earlier });
    const storage = browserStorage(STORAGE_RULES, () => backing);
    expect(storage.readNumber("save", "fase")).toBe(3);
    // Only elements that pass the rules are copied: the text in "score" is dropped here but stays
    // in the bare record.
    expect(backing.items.get(OURS)).toBe('{"fase":3}');
    // from now on our record answers, even when the bare one changes
    backing.items.set("save", '{"fase":1}');
    expect(storage.readNumber("save", "fase")).toBe(3);
    storage.writeNumber("save", "fase", 4);
    expect(backing.items.get("save")).toBe('{"fase":1}');
    expect(backing.items.get(OURS)).toBe('{"fase":4}');
  });

  it("never writes, removes or shows a key that is not ours", () => {
    // The bare "save" holds no usable level, so nothing is copied from it and our record starts
    // empty; the other two keys lack the prefix and must not show up in `records()`.
    const foreign = { save: '{"fase":"someone else\'s"}', other: '{"fine":1.5}', unrelated: "not json" };
    const backing = new FakeStorage(foreign);
    const storage = browserStorage(STORAGE_RULES, () => backing);
    storage.writeNumber("save", "fase", 2);
    storage.writeNumber("settings", "volume", 0.25);
    for (const [key, value] of Object.entries(foreign)) expect(backing.items.get(key)).toBe(value);
    expect(storage.records()).toEqual({ save: { fase: 2 }, settings: { volume: 0.25 } });
  });

  // The value is checked before the storage is looked at, so the stored 3 is not even rewritten.
  // NaN and Infinity matter because JSON would turn them into null.
  it.each([7, 0, 2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses to write %s as the saved level, keeping the good one",
    (value) => {
      const backing = new FakeStorage({ [OURS]: '{"fase":3}' });
      browserStorage(STORAGE_RULES, () => backing).writeNumber("save", "fase", value);
      expect(backing.items.get(OURS)).toBe('{"fase":3}');
    },
  );

  it("takes any finite number in other records, and reads a non-number there as absent", () => {
    const backing = new FakeStorage({ [`${STORAGE_KEY_PREFIX}other`]: '{"broken":"x","fine":1.5}' });
    const storage = browserStorage(STORAGE_RULES, () => backing);
    storage.writeNumber("settings", "volume", 0.25);
    expect(storage.readNumber("settings", "volume")).toBe(0.25);
    expect(storage.readNumber("other", "broken")).toBeUndefined();
    // `records()` looks up "save" even when no such key exists; the exact match expects that empty
    // record to be left out.
    expect(storage.records()).toEqual({ other: { fine: 1.5 }, settings: { volume: 0.25 } });
  });

  it.each(INHERITED_NAMES)("a stored record naming %s finds only what it holds itself", (name) => {
    const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();
    // The name is used both as an element inside "save" and as a record of its own, so lookups by
    // element and by record are both tried.
    const backing = new FakeStorage({
      [OURS]: `{"fase":3,${JSON.stringify(name)}:0}`,
      [STORAGE_KEY_PREFIX + name]: '{"fase":7}',
    });
    const storage = browserStorage(STORAGE_RULES, () => backing);
    expect(storage.readNumber("save", "fase")).toBe(3);
    expect(storage.readNumber("save", name)).toBe(0);
    expect(storage.readNumber("nothing", name)).toBeUndefined();
    // 7 is refused as the saved level but accepted here, since the rules depend on the record as
    // well as the element.
    expect(storage.readNumber(name, "fase")).toBe(7);
    storage.writeNumber("save", "fase", 2);
    storage.writeNumber(name, name, 1);
    expect(storage.readNumber("save", "fase")).toBe(2);
    expect(storage.readNumber(name, name)).toBe(1);
    // `hasOwn` is needed because a plain lookup would also find the inherited member and pass
    // without a stored record.
    expect(Object.hasOwn(storage.records(), name)).toBe(true);
    // Shows that no write landed on the shared prototype, where every other object would inherit
    // it.
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeBefore);
    expect(({} as Record<string, unknown>).fase).toBeUndefined();
  });
});

describe("the best times in the browser's storage", () => {
  const BEST = `${STORAGE_KEY_PREFIX}best`;
  it.each([
    { case: "nothing stored", stored: undefined, read: undefined },
    { case: "corrupt JSON", stored: '{"fase1":31', read: undefined },
    { case: "a text", stored: '{"fase1":"31"}', read: undefined },
    { case: "a negative time", stored: '{"fase1":-31}', read: undefined },
    { case: "an hour", stored: '{"fase1":3600}', read: undefined },
    { case: "not a record", stored: "[31]", read: undefined },
    // a bad element beside a good one is dropped, never written back
    { case: "a bad level beside", stored: '{"fase1":45,"fase2":0}', read: 45 },
    { case: "an element of no level", stored: '{"fase1":45,"fase9":1}', read: 45 },
  ])(
    "$case: reads $read, and a best time of 40 s then stored is all the record holds",
    ({ stored, read }) => {
      const source = fake(stored === undefined ? {} : { [BEST]: stored });
      const records = new OverlayRecords(browserStorage(STORAGE_RULES, source));
      expect(records.bestTime("fase1")).toBe(read);
      records.keepBestTime("fase1", 40);
      // Reads the raw text, since the service would hide a bad element still stored. From
      // `{"fase1":45,"fase2":0}` only fase1 survives the read, it becomes 40, and the whole record
      // is written back without fase2.
      expect(source().getItem(BEST)).toBe('{"fase1":40}');
    },
  );

  it("a refused write leaves the earlier best as it was", () => {
    const source = fake({ [BEST]: '{"fase1":45}' }, { writes: true });
    const records = new OverlayRecords(browserStorage(STORAGE_RULES, source));
    records.keepBestTime("fase1", 40);
    // The best time comes from the storage, not from a remembered 40, so it agrees with what a
    // reload would find.
    expect(records.bestTime("fase1")).toBe(45);
    expect(source().getItem(BEST)).toBe('{"fase1":45}');
  });
});
