// The game's one number <-> text form: numbers written as text take their shortest plain decimal
// form (no exponent, no trailing zeros, no point for a whole number); a text read as a number gives
// the number it begins with, or 0.

/** Shortest plain decimal text that reads back as the same number. */
export function numberToText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "0" : value > 0 ? "Infinity" : "-Infinity";
  if (Object.is(value, -0)) return "0";
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Spell out the exponent form digit by digit: "1.5e-7" -> "0.00000015", "1e21" -> "1" + 21 zeros.
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = "", exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  let plain: string;
  if (exponent >= 0) {
    const pointAt = 1 + exponent;
    plain =
      digits.length <= pointAt
        ? digits + "0".repeat(pointAt - digits.length)
        : `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  } else {
    plain = `0.${"0".repeat(-exponent - 1)}${digits}`;
  }
  return sign + plain;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number a text begins with, or 0 (an empty text reads as 0). */
export function textToNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

export type VariableValue = number | string;

export function readNumber(value: VariableValue): number {
  return typeof value === "number" ? value : textToNumber(value);
}

export function readText(value: VariableValue): string {
  return typeof value === "number" ? numberToText(value) : value;
}
