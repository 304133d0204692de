// Saved progress in the browser: one localStorage key per record, holding the record's elements
// as JSON. The origin may host other pages, so our keys carry a name of our own
// ("downhill-bike/save" -> {"fase":3}); a record kept under its bare name by earlier builds is
// read once, when ours is missing, and copied under our name, and no key that is not ours is
// ever written or removed. Storage may be missing, refuse access, be full or hold hand-edited
// garbage; reading then finds nothing, writing fails silently, and nothing throws.

import { isRecordObject } from "../runtime/ownMembers";
import type { StorageService } from "../runtime/services";
import { isStorableNumber, recordsView, type StorageRules } from "./storageRules";

/** What our keys begin with: the record "save" is kept under "downhill-bike/save". */
export const STORAGE_KEY_PREFIX = "downhill-bike/";
/** Records that earlier builds kept under their bare names, read once if ours is missing. */
const EARLIER_RECORD_NAMES: ReadonlySet<string> = new Set(["save"]);

/** The window's localStorage, or undefined where touching it throws (blocked storage, sandbox). */
function windowStorage(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

/**
 * The elements stored under a key that pass their rules, or undefined when nothing is stored
 * there or it cannot be read; a corrupt or foreign text has no elements.
 */
function readKey(
  rules: StorageRules,
  storage: Storage,
  key: string,
  record: string,
): Map<string, number> | undefined {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  const elements = new Map<string, number>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return elements;
  }
  if (!isRecordObject(parsed)) return elements;
  // own members only: the text's "valueOf" or "__proto__" are names like any other
  for (const [element, value] of Object.entries(parsed)) {
    if (isStorableNumber(rules, record, element, value)) elements.set(element, value);
  }
  return elements;
}

/** Stores a record; false when the storage refused it. */
function writeKey(storage: Storage, record: string, elements: ReadonlyMap<string, number>): boolean {
  try {
    // one setItem: it either stores the whole record or, full or refused, changes nothing
    storage.setItem(STORAGE_KEY_PREFIX + record, JSON.stringify(Object.fromEntries(elements)));
    return true;
  } catch {
    // quota or private mode: play goes on with what was stored before
    return false;
  }
}

/**
 * The storage service over a Storage object; by default the window's localStorage, looked up on
 * every call so that storage that comes and goes (a blocked then allowed site) is followed.
 */
export function browserStorage(
  /** what the records may hold, handed by the shell */
  rules: StorageRules,
  source: () => Storage | undefined = windowStorage,
  /** hears whether each write of a value was kept (false: storage full, blocked or missing) */
  onWrite: (kept: boolean) => void = () => undefined,
): StorageService {
  const storage = (): Storage | undefined => {
    try {
      return source();
    } catch {
      return undefined;
    }
  };
  /**
   * Our record, falling back to the earlier bare name while ours is missing: its good elements
   * are copied under our name, so once that copy is stored the bare name is never read again.
   */
  const readRecord = (target: Storage, record: string): Map<string, number> => {
    const own = readKey(rules, target, STORAGE_KEY_PREFIX + record, record);
    if (own) return own;
    if (!EARLIER_RECORD_NAMES.has(record)) return new Map();
    const earlier = readKey(rules, target, record, record);
    if (!earlier || earlier.size === 0) return new Map();
    writeKey(target, record, earlier);
    return earlier;
  };
  return {
    readNumber(record, element) {
      const target = storage();
      return target ? readRecord(target, record).get(element) : undefined;
    },
    writeNumber(record, element, value) {
      // a refused value leaves whatever good value is stored
      if (!isStorableNumber(rules, record, element, value)) return;
      const target = storage();
      if (!target) {
        onWrite(false);
        return;
      }
      const elements = readRecord(target, record);
      elements.set(element, value);
      onWrite(writeKey(target, record, elements));
    },
    records() {
      const target = storage();
      const all = new Map<string, Map<string, number>>();
      if (!target) return {};
      let keys: string[];
      try {
        keys = Array.from({ length: target.length }, (_, index) => target.key(index)).filter(
          (key): key is string => key !== null,
        );
      } catch {
        return {};
      }
      const names = keys
        .filter((key) => key.startsWith(STORAGE_KEY_PREFIX))
        .map((key) => key.slice(STORAGE_KEY_PREFIX.length));
      for (const name of new Set([...names, ...EARLIER_RECORD_NAMES]))
        all.set(name, readRecord(target, name));
      return recordsView(all);
    },
  };
}
