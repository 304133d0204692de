// What the stored records may hold, the same for every form of storage the game runs on. Record
// and element names arrive from outside (a stored text, a command line), so the rules are looked
// up in maps: an inherited name such as "valueOf" or "__proto__" finds no rule of ours.

/**
 * What a stored element may hold, where the game knows better than "any finite number": the
 * saved level is the number of one of the four levels. A value outside its rule reads as absent
 * and is never written.
 */
/** A finish time in seconds as the run clock gives it: above 0, and under an hour. */
const bestTime = (value: number) => value > 0 && value < 3600;

const ELEMENT_RULES: ReadonlyMap<string, ReadonlyMap<string, (value: number) => boolean>> = new Map([
  ["save", new Map([["fase", (value: number) => Number.isInteger(value) && value >= 1 && value <= 4]])],
  // the best seated finish time of each level
  ["best", new Map(["fase1", "fase2", "fase3", "fase4"].map((level) => [level, bestTime]))],
  // sound on (1) or off (0)
  ["sound", new Map([["on", (value: number) => value === 0 || value === 1]])],
]);

/** Records whose elements are exactly those of their rules: any other element reads as absent. */
const CLOSED_RECORDS: ReadonlySet<string> = new Set(["best", "sound"]);

/** Whether a number may stand in an element of a record. */
export function isStorableNumber(record: string, element: string, value: unknown): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  const rule = ELEMENT_RULES.get(record)?.get(element);
  if (rule) return rule(value);
  return !CLOSED_RECORDS.has(record);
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
