/*
 * Runs tables of values through both conversions, then checks that the scene variable store gives
 * the same readings for values held as either type.
 */
import { describe, expect, it } from "vitest";
import { numberToText, textToNumber } from "./numberText";
import { SceneVariables } from "./variables";

describe("number to text", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [12, "12"],
    [7.5, "7.5"],
    [0.016666666666666666, "0.016666666666666666"],
    [1e-7, "0.0000001"],
    [1.5e-7, "0.00000015"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
    [1.25e22, "12500000000000000000000"],
    [123.456, "123.456"],
  ])("%s is written as %s", (value, text) => {
    expect(numberToText(value)).toBe(text);
    // The text must also read back as the same number. Zero is singled out because -0 is written
    // "0" and toBe tells 0 from -0.
    expect(Number(numberToText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe("text to number", () => {
  // Reading skips leading spaces and stops where the number ends, so "  7.5s" gives 7.5.
  it.each([
    ["", 0],
    ["12", 12],
    ["12.30", 12.3],
    ["  7.5s", 7.5],
    ["-3abc", -3],
    [".5", 0.5],
    ["abc", 0],
    ["1e3", 1000],
    ["Text", 0],
  ])("%j reads as %s", (text, value) => {
    expect(textToNumber(text)).toBe(value);
  });
});

describe("scene variables", () => {
  it("keep texts and numbers as stored, read either way, and create unknown names with 0", () => {
    const variables = new SceneVariables({ myElapsed: "0", bikeSpeed: "" });
    expect(variables.number("bikeSpeed")).toBe(0);
    variables.set("bikeSpeed", 2900.5);
    expect(variables.text("bikeSpeed")).toBe("2900.5");
    expect(variables.raw("myElapsed")).toBe("0");
    // Asked before the first read, because reading creates the name.
    expect(variables.has("fasesalva")).toBe(false);
    expect(variables.number("fasesalva")).toBe(0);
    expect(variables.raw("fasesalva")).toBe(0);
  });
});
