/*
 * Checks the drawing tool in memory: a polygon is filled and read back from the raw pixels, then
 * again from the encoded PNG, and two trace formats are turned into one list of points.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { Picture, readTrace } from "../track";

describe("the track drawing tool", () => {
  it("fills a turned square by scanlines and writes it as a PNG that decodes to the same pixels", () => {
    const picture = new Picture(20, 10, [0, 0, 0]);
    // a diamond around (10, 5)
    picture.fillPolygon(
      [
        { x: 10, y: 1 },
        { x: 14, y: 5 },
        { x: 10, y: 9 },
        { x: 6, y: 5 },
      ],
      [255, 0, 0],
    );
    const at = (x: number, y: number) => [...picture.pixels.subarray((y * 20 + x) * 3, (y * 20 + x) * 3 + 3)];
    expect(at(10, 5)).toEqual([255, 0, 0]);
    // (6, 1) and (13, 8) lie within the diamond's bounding box but outside its edges, so filling
    // the whole box would fail here.
    expect(at(6, 1)).toEqual([0, 0, 0]);
    expect(at(13, 8)).toEqual([0, 0, 0]);

    const png = picture.png();
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(png.readUInt32BE(16)).toBe(20);
    expect(png.readUInt32BE(20)).toBe(10);
    // The signature takes 8 bytes and the header chunk 25, so the next chunk's length is at 33 and
    // its data at 41.
    const dataLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + dataLength));
    // each row: a filter byte, then its pixels
    expect(rows).toHaveLength(10 * (1 + 20 * 3));
    expect([...rows.subarray(5 * 61 + 1 + 30, 5 * 61 + 1 + 33)]).toEqual([255, 0, 0]);
  });

  it("reads a rider path from plain points or from the sim's trace of one scene", () => {
    expect(readTrace({ trace: [{ x: 1, y: 2 }] })).toEqual([{ x: 1, y: 2 }]);
    const sim = {
      trace: [
        { tick: 1, scene: "fase2", "FrontWheel.x": 5, "FrontWheel.y": 6 },
        { tick: 2, scene: "fase2", "FrontWheel.x": null, "FrontWheel.y": null },
        { tick: 3, scene: "fase3", "FrontWheel.x": 7, "FrontWheel.y": 8 },
      ],
    };
    // Ticks with null positions or another scene stay as undefined, so indexes still match the
    // trace.
    expect(readTrace(sim, "fase2")).toEqual([{ x: 5, y: 6 }, undefined, undefined]);
  });
});
