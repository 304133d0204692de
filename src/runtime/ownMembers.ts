// Reading data that comes from outside the game (stored records, level files, command lines,
// addresses): only a value's own members count. Every plain object inherits members such as
// "constructor", "valueOf" and "__proto__"; looked up by an outside name they would read as
// functions or as the shared prototype, so they read as absent here.

/** Whether a value is a plain object of named members (not null, not a list). */
export function isRecordObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member the value holds itself, or undefined: inherited names never answer. */
export function ownMember(value: unknown, name: string): unknown {
  if (typeof value !== "object" || value === null) return undefined;
  return Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/** Whether the value holds a member of that name itself. */
export function hasOwnMember(value: unknown, name: string): boolean {
  return typeof value === "object" && value !== null && Object.hasOwn(value, name);
}
