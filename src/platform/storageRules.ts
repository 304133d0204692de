// What the stored records may hold, the same for every form of storage the game runs on.

/**
 * What a stored element may hold, where the game knows better than "any finite number": the
 * saved level is the number of one of the four levels. A value outside its rule reads as absent
 * and is never written.
 */
const ELEMENT_RULES: Readonly<Record<string, Readonly<Record<string, (value: number) => boolean>>>> = {
  save: { fase: (value) => Number.isInteger(value) && value >= 1 && value <= 4 },
};

/** Whether a number may stand in an element of a record. */
export function isStorableNumber(record: string, element: string, value: unknown): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  const rule = ELEMENT_RULES[record]?.[element];
  return rule ? rule(value) : true;
}
