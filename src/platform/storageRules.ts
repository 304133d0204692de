// What the stored records may hold, the same for every form of storage the game runs on. The
// platform knows nothing of levels: the shell hands each storage the rules of the game's records
// when it builds it. Record and element names arrive from outside (a stored text, a command
// line), so the rules are looked up in maps and by functions that compare names: an inherited
// name such as "valueOf" or "__proto__" finds no rule of ours.

/** What one element may hold; a value outside its rule reads as absent and is never written. */
export type ValueRule = (value: number) => boolean;

export interface RecordRule {
  /** the rule of one element, or undefined where the record names no such element */
  readonly element: (name: string) => ValueRule | undefined;
  /** a closed record holds only the elements its rule names; an open one any finite number beside */
  readonly closed: boolean;
}

/** The rules by record name; a record without a rule holds any finite number. */
export type StorageRules = ReadonlyMap<string, RecordRule>;

/** No rules: every record holds any finite number (storage for tests of the runtime alone). */
export const ANY_FINITE_NUMBER: StorageRules = new Map();

/** Whether a number may stand in an element of a record. */
export function isStorableNumber(
  rules: StorageRules,
  record: string,
  element: string,
  value: unknown,
): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  const recordRule = rules.get(record);
  if (!recordRule) return true;
  const rule = recordRule.element(element);
  if (rule) return rule(value);
  return !recordRule.closed;
}

/** Stored records as the snapshot shows them: plain objects built only from own data members. */
export function recordsView(
  records: ReadonlyMap<string, ReadonlyMap<string, number>>,
): Record<string, Record<string, number>> {
  // Object.fromEntries defines each member, so a record named "__proto__" stays a member
  return Object.fromEntries(
    [...records]
      .filter(([, elements]) => elements.size > 0)
      .map(([name, elements]) => [name, Object.fromEntries(elements)]),
  );
}
