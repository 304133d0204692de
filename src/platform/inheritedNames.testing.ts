// Names that every plain object inherits: outside data naming them must find only its own members.

export const INHERITED_NAMES = [
  "valueOf",
  "toString",
  "toLocaleString",
  "constructor",
  "__proto__",
  "hasOwnProperty",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "__defineGetter__",
  "__lookupGetter__",
] as const;
