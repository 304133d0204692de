/*
 * Checks what the "Elapsed" text shows from the start line to the finish line, and which values
 * stay behind in the timer and variables. The first suite fakes the timer reading, so it can try
 * fractions that a whole number of ticks would not give. The second leaves the clock real: it lays
 * Start and Win under the ride for chosen ticks and compares the trace at ticks worked out by
 * hand, at 60 ticks to the second.
 */
import { describe, expect, it, vi } from "vitest";
import { LEVEL_NAMES } from "../content/levels";
import { createHeadlessGame } from "../shell/headless";
import { callsOf, flatTrack, markerRide } from "./markerRide.testing";

/** The text "Elapsed" showed after each tick, by tick. */
function shownByTick(trace: Record<string, unknown>[]): Map<number, unknown> {
  // Keyed by tick number rather than array position, so `get(41)` means tick 41; a tick that was
  // not traced gives undefined and fails the comparison.
  return new Map(trace.map((row) => [row.tick as number, row["Elapsed.text"]]));
}

// The running and finish texts differ because the cut text is read back as a number: 12.301 runs
// as "12.30" and finishes as "12.3", and 1234.5678 runs as "1234." and finishes as "1234".
describe("the time texts, for timer readings no tick count hits exactly", () => {
  // seconds on the timer, the running text, the finish text where it is cut, the finish text in "fase3"
  it.each([
    [0, "0", "0", "0"],
    [0.016666666666666666, "0.016", "0.016", "0.016666666666666666"],
    [7.5, "7.5", "7.5", "7.5"],
    [12.345678, "12.34", "12.34", "12.345678"],
    [123.456, "123.4", "123.4", "123.456"],
    [12.301, "12.30", "12.3", "12.301"],
    [10.004, "10.00", "10", "10.004"],
    [1234.5678, "1234.", "1234", "1234.5678"],
    [1000, "1000", "1000", "1000"],
  ])("%s s runs as %s and finishes as %s (%s in fase3)", (seconds, running, finished, unshortened) => {
    for (const level of LEVEL_NAMES) {
      const headless = createHeadlessGame({ scene: level, trackOverride: { [level]: flatTrack(level) } });
      const scene = headless.game.top!;
      const wheel = scene.first("FrontWheel")!;
      // Reads the wheel's centre at the moment of the call, so a marker laid later still lands on
      // a wheel that has moved; the offset of 20 is half the 40-unit side.
      const lay = (name: string) => {
        const centre = wheel.centre();
        return scene.create({
          name,
          x: centre.x - 20,
          y: centre.y - 20,
          angle: 0,
          customSize: true,
          width: 40,
          height: 40,
          z: 0,
          layer: "",
        });
      };
      const start = lay("Start");
      headless.run(1);
      // With Start out of reach, the next ticks run without a start-line touch.
      start.setPosition(-50_000, -50_000);
      // From here every reading is the case's value, whatever timer is asked for and however many
      // ticks pass, so both ticks below see the same time.
      vi.spyOn(scene.timers, "seconds").mockReturnValue(seconds);
      headless.run(1);
      const elapsed = scene.first("Elapsed")!;
      expect(elapsed.text, `${level} running`).toBe(running);
      lay("Win");
      headless.run(1);
      // In the 0 s case the finish leaves the run open, and the text is "0" either way.
      expect(elapsed.text, `${level} finished`).toBe(level === "fase3" ? unshortened : finished);
    }
  });
});

describe("the run clock through a ride", () => {
  // The wheel last touches Start at tick 40, so tick 41 reads 1/60 s, cut to "0.016", tick 100
  // reads 60/60 and tick 490 reads 450/60 = 7.5.
  it("counts ticks × 1/60 s from the last tick the front wheel touched Start", () => {
    const result = markerRide({
      scene: "fase1",
      ticks: 40 + 450,
      markers: [{ name: "Start", ticks: [{ from: 2, to: 40 }] }],
      trace: ["Elapsed.text", "myElapsed"],
    });
    const shown = shownByTick(result.trace);
    expect(shown.get(1)).toBe("0");
    expect(shown.get(40)).toBe("0");
    expect(shown.get(41)).toBe("0.016");
    expect(shown.get(40 + 60)).toBe("1");
    expect(shown.get(40 + 450)).toBe("7.5");
    expect(result.timers.elapsedTimer).toBe(7.5);
    expect(result.vars.myElapsed).toBe("7.5");
  });

  it("holds the time at 0 while the wheel rests on Start, showing the banner on every such tick", () => {
    const result = markerRide({
      scene: "fase3",
      ticks: 120,
      markers: [{ name: "Start", ticks: [{ from: 2, to: 120 }] }],
      trace: ["Elapsed.text"],
    });
    expect(new Set(shownByTick(result.trace).values())).toEqual(new Set(["0"]));
    expect(result.timers.elapsedTimer).toBe(0);
    const banners = callsOf(result, "ads.showBanner").map(([tick]) => tick);
    // the level's own first-tick call, then one for each tick on the line
    expect(banners).toEqual([1, ...Array.from({ length: 119 }, (_, index) => index + 2)]);
  });

  // Before the second touch the clock has run from tick 2 to tick 299, which is 297 ticks or 4.95
  // s.
  it("restarts the clock when the wheel backs onto Start again mid-run", () => {
    const result = markerRide({
      scene: "fase2",
      ticks: 301,
      markers: [
        {
          name: "Start",
          ticks: [
            { from: 2, to: 2 },
            { from: 300, to: 300 },
          ],
        },
      ],
      trace: ["Elapsed.text"],
    });
    const shown = shownByTick(result.trace);
    expect(shown.get(299)).toBe("4.95");
    expect(shown.get(300)).toBe("0");
    expect(shown.get(301)).toBe("0.016");
  });

  it("leaves the run open when Win comes before Start, and finishes it after", () => {
    // Win at ticks 2 to 10 reads a timer of 0, and a finish time of 0 counts as an open run. After
    // Start at tick 20, Win at tick 110 gives 90 ticks, or 1.5 s. Ticks 111 and 112 still touch
    // Win, but they cut the running text again, which stopped changing at the finish, so 1.5
    // holds.
    const result = markerRide({
      scene: "fase4",
      ticks: 120,
      markers: [
        {
          name: "Win",
          ticks: [
            { from: 2, to: 10 },
            { from: 110, to: 112 },
          ],
        },
        { name: "Start", ticks: [{ from: 20, to: 20 }] },
      ],
      trace: ["Elapsed.text", "finished"],
    });
    for (const row of result.trace.filter((row) => (row.tick as number) <= 20)) {
      expect(row["Elapsed.text"], `tick ${row.tick}`).toBe("0");
      // An empty or absent value counts as 0 here, the same as an open run.
      expect(Number(row.finished || 0), `tick ${row.tick}`).toBe(0);
    }
    expect(shownByTick(result.trace).get(21)).toBe("0.016");
    expect(result.vars.finished).toBe("1.5");
    expect(result.objects.Elapsed![0]!.text).toBe("1.5");
  });

  it.each([
    ["fase1", "10.01"],
    ["fase2", "10.01"],
    ["fase3", "10.016666666666667"],
    ["fase4", "10.01"],
  ])("in %s a finish after 601 ticks shows %s, frozen after the line", (level, finish) => {
    // Win for one tick 601 ticks after Start, then Start again: the timer restarts, the display stays
    const result = markerRide({
      scene: level,
      ticks: 700,
      markers: [
        {
          name: "Start",
          ticks: [
            { from: 2, to: 2 },
            { from: 650, to: 650 },
          ],
        },
        { name: "Win", ticks: [{ from: 603, to: 603 }] },
      ],
      trace: ["Elapsed.text"],
    });
    const shown = shownByTick(result.trace);
    expect(shown.get(602)).toBe("10");
    // 603 - 2 = 601 ticks, or 10.01666… s: cut to five characters in three levels, whole in fase3.
    expect(shown.get(603)).toBe(finish);
    for (const tick of [604, 650, 700]) expect(shown.get(tick), `tick ${tick}`).toBe(finish);
    // The running text is cut in every level, fase3 included, and no longer updates once a finish
    // time is set.
    expect(result.vars.myElapsed).toBe("10.01");
    // The touch at tick 650 restarted the timer behind the frozen display, leaving 50 ticks by
    // tick 700.
    expect(result.timers.elapsedTimer).toBeCloseTo(50 / 60, 10);
  });
});
