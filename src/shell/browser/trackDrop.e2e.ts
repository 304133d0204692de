/*
 * Drops files onto one running game by firing a synthetic drop event in the page, then judges the
 * outcome by the text of the notice element, the game's scene stack and what localStorage holds.
 * The tests share that page and depend on their order: the refusals leave the menu in place, the
 * next test swaps the menu for the custom track and leaves it paused, and the last starts from
 * there and ends back at the menu. Since the notice keeps its text after it is hidden, a test that
 * expects a new message must first wait for words the old one lacks.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { sprintLevel } from "../runs/sprint.testing";

/**
 * The change is spread last, so it overrides any field: passing instances without "Win" still
 * leaves the title "Desert sprint" that the refusal quotes.
 */
const track = (change: Record<string, unknown> = {}) =>
  JSON.stringify({ ...sprintLevel("fase2"), level: "Desert sprint", world: "fase2", ...change });

describe("a level file dropped onto the page", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=menu" });
  });
  afterAll(async () => game?.close());

  /** Drops a file holding the text onto the page, as a player's drag from their files does. */
  const drop = (text: string, name = "track.json") =>
    game.page.evaluate(
      ([text, name]) => {
        // The transfer is built inside the page because only the text and name can be serialised
        // across; adding a File makes its types include "Files", without which the drop handler
        // ignores the event.
        const files = new DataTransfer();
        files.items.add(new File([text], name, { type: "application/json" }));
        window.dispatchEvent(new DragEvent("drop", { dataTransfer: files, bubbles: true, cancelable: true }));
      },
      [text, name] as const,
    );
  // Empty text becomes undefined, so this keeps polling until there is some text, be it new or
  // left from an earlier drop.
  const notice = () =>
    game.page
      .waitForFunction(() => document.getElementById("track-notice")?.textContent || undefined)
      .then((handle) => handle.jsonValue());
  const stack = () => game.page.evaluate(() => (window as unknown as TestWindow).game.snapshot().stack);

  it("is refused with the check's words when it is no course, and the game stays where it was", async () => {
    const noFinish = sprintLevel("fase2").instances.filter((record) => record.name !== "Win");
    await drop(track({ instances: noFinish }), "no-finish.json");
    await game.page.screenshot({ path: "tmp/screens/custom-track-refused.png" });
    expect(await notice()).toMatch(
      /^"no-finish\.json" cannot be ridden:\nlevel "Desert sprint" is not a course a rider can ride:\n {2}there is no "Win"/,
    );
    await drop("{ not json", "garbled.json");
    await game.page.waitForFunction(() =>
      document.getElementById("track-notice")?.textContent?.includes("garbled"),
    );
    expect(await notice()).toBe(`"garbled.json" is not a track: it is not a level file's JSON.`);
    expect(await stack()).toEqual(["menu"]);
  });

  it("is ridden as the custom track once checked", async () => {
    await drop(track());
    await game.page.waitForFunction(() =>
      document.getElementById("track-notice")?.textContent?.startsWith("Riding"),
    );
    expect(await notice()).toBe(`Riding "Desert sprint"`);
    await game.page.evaluate(() => (window as unknown as TestWindow).game.tick(120));
    expect(await stack()).toEqual(["custom track"]);
    await game.page.screenshot({ path: "tmp/screens/custom-track.png" });
    // it pauses as a level does
    const kinds = await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.key("P", true);
      hooks.tick(1);
      hooks.key("P", false);
      hooks.tick(1);
      return hooks.snapshot().notices.map((notice: { kind: string }) => notice.kind);
    });
    expect(kinds).toContain("pause");
    await game.page.screenshot({ path: "tmp/screens/custom-track-paused.png" });
    expect(game.errors).toEqual([]);
  });

  it("keeps its own best time and ghost, and shows its finish card under its title", async () => {
    await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.key("P", true);
      hooks.tick(1);
      hooks.key("P", false);
      // The drop returns before the file has been read, so a leftover "Riding" would satisfy the
      // wait below too early.
      const shown = document.getElementById("track-notice");
      if (shown) shown.textContent = "";
    });
    // dropped again, the track starts afresh
    await drop(track());
    await game.page.waitForFunction(() =>
      document.getElementById("track-notice")?.textContent?.startsWith("Riding"),
    );
    const card = await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.key("Up", true);
      hooks.tick(200);
      return hooks.snapshot().notices.find((notice: { kind: string }) => notice.kind === "finish");
    });
    expect(card?.lines[0]).toBe('"Desert sprint" finished');
    await game.page.screenshot({ path: "tmp/screens/custom-track-finish.png" });
    // no medal to win: no empty ring where a level's card shows one
    await game.page.locator("#overlay .finish-card").waitFor();
    // A count does not wait and would also be 0 with no card at all, hence the wait for the card
    // first.
    expect(await game.page.locator("#overlay .finish-card .medal-picture").count()).toBe(0);
    const kept = await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      // Up stays held through these ticks, by whose end the finished track has given way to the
      // menu.
      hooks.tick(500);
      hooks.key("Up", false);
      return Object.keys(localStorage).filter((key) => key.includes("custom"));
    });
    expect(await stack()).toEqual(["menu"]);
    expect(kept.some((key) => key.includes("best/custom track/"))).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
