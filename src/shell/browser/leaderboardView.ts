// The online boards in the page: the name asked for before a first post, a line that says what
// became of a post, and the boards panel (each level's top 10 and the player's place, "Race" on an
// entry). Names are set as text, never as markup. Nothing here holds the game: the panel fills
// in when the service answers, and says so plainly when it cannot be reached.

import { LEVEL_NAMES, type LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import { BoardUnreachable, Leaderboard, type PostOutcome } from "../leaderboard/client";
import type { Board, BoardEntry } from "../leaderboard/protocol";
import { raceGhost } from "../leaderboard/raceGhost";
import { type BoardHooks, levelTitle } from "../overlay/overlay";
import { timeText } from "../overlay/targets";
import type { RunKeeper } from "../runs/keeper";
import { CUSTOM_RUN_REFUSAL, isLevelRecording, type LevelRecording } from "../runs/recording";

/** The panel shows this many entries of a board. */
const SHOWN_ENTRIES = 10;
/** Kept posts are tried again this often while the page is open, and when the device comes online. */
const RETRY_MS = 60_000;
/**
 * How long a status line stays up, in milliseconds, counted from the latest message.
 */
const STATUS_MS = 6000;

/**
 * The panel, the name form and the status line share one z-index, so whichever comes later in the
 * document lies on top. The status line takes no pointer events, so clicks pass through it to the
 * game.
 */
const STYLE = `
#boards, #boards-name { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); z-index: 8;
  background: rgba(16, 44, 74, 0.96); color: #fff; border: 3px solid rgb(255, 212, 96); border-radius: 16px;
  padding: 14px 18px; font: 18px/1.35 Arial, sans-serif; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.4); }
#boards { width: min(560px, 92vw); max-height: 90vh; overflow: auto; }
#boards h2, #boards-name h2 { margin: 0 0 10px; font-size: 24px; color: rgb(255, 212, 96); font-weight: normal; }
#boards .tabs { display: flex; gap: 6px; margin-bottom: 10px; }
#boards button, #boards-name button { font: inherit; color: #fff; background: rgba(255, 255, 255, 0.12);
  border: 2px solid rgba(255, 255, 255, 0.8); border-radius: 14px; padding: 3px 12px; cursor: pointer; }
#boards .tabs button[aria-pressed="true"] { background: rgb(255, 212, 96); color: rgb(16, 44, 74); }
#boards table { width: 100%; border-collapse: collapse; }
#boards td { padding: 3px 6px; border-bottom: 1px solid rgba(255, 255, 255, 0.15); }
#boards td.time { text-align: right; font-variant-numeric: tabular-nums; }
#boards .you, #boards .state, #boards .naming { margin-top: 10px; color: rgb(196, 214, 236); }
#boards .close { position: absolute; right: 12px; top: 10px; }
#boards-name input { font: inherit; width: 100%; box-sizing: border-box; margin: 6px 0; padding: 4px 8px; }
#boards-name .fault { color: rgb(255, 170, 150); min-height: 1.4em; font-size: 15px; }
#boards-status { position: fixed; left: 50%; bottom: 16px; transform: translateX(-50%); z-index: 8;
  background: rgba(16, 44, 74, 0.92); color: #fff; border-radius: 12px; padding: 6px 14px;
  font: 17px/1.3 Arial, sans-serif; pointer-events: none; }
`;

/**
 * The hooks are what the overlay's buttons call; the leaderboard is the same instance the panel
 * uses, so both see one name and one list of kept posts.
 */
export interface BoardsView {
  readonly hooks: BoardHooks;
  readonly leaderboard: Leaderboard;
}

/**
 * Text goes in through textContent, so a name holding markup appears as typed. An empty string
 * still counts as text, while an empty class name is skipped.
 */
function make<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, className?: string) {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  if (className) made.className = className;
  return made;
}

/**
 * The type is set because a button inside a form submits it by default: without this, Cancel in
 * the name form would send the form.
 */
function button(label: string, onClick: () => void): HTMLButtonElement {
  const made = make("button", label);
  made.type = "button";
  made.addEventListener("click", onClick);
  return made;
}

/** What a post came to, in the player's words. */
export function outcomeText(outcome: PostOutcome): string {
  // The kinds are told apart one by one, and what remains after "counted" and "kept" is a refusal,
  // which carries the service's reason.
  if (outcome.kind === "counted")
    return `${levelTitle(outcome.counted.level)}: ${timeText(outcome.counted.finish)} s posted, place ${outcome.counted.rank} on the board`;
  if (outcome.kind === "kept")
    return `${levelTitle(outcome.level)}: the board cannot be reached now; your time is kept and sent later`;
  return `${levelTitle(outcome.level)}: the board refused the time (${outcome.reason})`;
}

/**
 * Meant to be called once per page: it adds the style and the status line to the document, and its
 * "online" listener and retry interval last as long as the page does.
 */
export function createBoardsView(options: {
  url: string;
  store: TextStore;
  keeper: RunKeeper;
  /** starts a level from the menu */
  startLevel: (level: LevelName) => void;
}): BoardsView {
  const style = document.createElement("style");
  style.textContent = STYLE;
  document.head.appendChild(style);

  const status = make("div");
  status.id = "boards-status";
  status.hidden = true;
  document.body.appendChild(status);
  let statusTimer: ReturnType<typeof setTimeout> | undefined;
  const say = (text: string) => {
    status.textContent = text;
    status.hidden = false;
    // Drops the earlier message's timer. With messages at 0 s and 4 s, the second would otherwise
    // vanish at 6 s instead of 10 s.
    clearTimeout(statusTimer);
    statusTimer = setTimeout(() => {
      status.hidden = true;
    }, STATUS_MS);
  };

  const leaderboard = new Leaderboard({
    url: options.url,
    store: options.store,
    // Wrapped so that the browser's fetch is called as a plain function; called as a method of
    // another object it throws "Illegal invocation".
    fetch: (input, init) => fetch(input, init),
    randomBytes: () => crypto.getRandomValues(new Uint8Array(16)),
    onPost: (outcome) => {
      say(outcomeText(outcome));
      // Redraws an open panel so the new place shows, but never opens a closed one. The panel and
      // shownLevel are declared further down, so this callback must not run before the setup below
      // has finished.
      if (panel.isConnected) void showBoard(shownLevel);
    },
  });
  // what was kept while offline goes when the page opens, when the device is back, and now and then
  void leaderboard.sendPending();
  window.addEventListener("online", () => void leaderboard.sendPending());
  // The list is looked at first, so an idle page with nothing kept makes no request.
  setInterval(() => {
    if (leaderboard.pending().length > 0) void leaderboard.sendPending();
  }, RETRY_MS);

  // ---- the name, asked before the first post ---------------------------------------------------
  function askName(then: () => void, action = "Post"): void {
    // At most one form exists at a time; asking again discards the earlier form together with what
    // it was going to do.
    document.getElementById("boards-name")?.remove();
    const form = make("form");
    form.id = "boards-name";
    const input = make("input");
    input.name = "name";
    // Limits typing in the field; whether a name is accepted is decided by setName on submit.
    input.maxLength = 16;
    input.setAttribute("autocomplete", "nickname");
    input.value = leaderboard.name() ?? "";
    const fault = make("div", "", "fault");
    form.append(
      make("h2", "Your name on the boards"),
      make("div", "3-16 letters, digits, spaces, - or _"),
      input,
      fault,
      button("Cancel", () => form.remove()),
    );
    const post = make("button", action);
    // A submit button makes Enter in the field work the same as a click.
    post.type = "submit";
    form.append(post);
    form.addEventListener("submit", (event) => {
      // Keeps the browser from sending the form itself, which would reload the page and end the
      // ride.
      event.preventDefault();
      // A returned text is the reason for refusal: it is shown, and the form stays open with the
      // typed name so the player can correct it.
      const refused = leaderboard.setName(input.value);
      if (refused) {
        fault.textContent = refused;
        return;
      }
      form.remove();
      then();
    });
    // typing here is the form's, not the ride's
    form.addEventListener("keydown", (event) => event.stopPropagation());
    document.body.appendChild(form);
    // Focus comes after the form is in the document, since an element outside it cannot take
    // focus.
    input.focus();
  }

  // ---- the boards panel -----------------------------------------------------------------------
  const panel = make("section");
  panel.id = "boards";
  // Outlives closing the panel, so the boards open again on the level last looked at.
  let shownLevel: LevelName = LEVEL_NAMES[0];
  // Numbers the requests for a board, so that showBoard can tell an outdated answer from the
  // current one.
  let asked = 0;

  function entryRow(entry: BoardEntry): HTMLTableRowElement {
    const row = make("tr");
    // Carries the entry's id on the row, while the Race button keeps hold of the entry itself.
    row.dataset.id = entry.id;
    row.append(
      make("td", String(entry.rank)),
      make("td", entry.name, "name"),
      make("td", `${timeText(entry.finish)} s`, "time"),
    );
    const race = make("td");
    race.append(button("Race", () => void raceEntry(entry)));
    row.append(race);
    return row;
  }

  // Rebuilds the panel's whole content for each state (loading, failed, filled), so tabs, Close
  // and the name line are there in all of them and the player can switch or leave while waiting.
  function fill(level: LevelName, content: HTMLElement[]): void {
    const tabs = make("div", undefined, "tabs");
    for (const name of LEVEL_NAMES) {
      const tab = button(levelTitle(name), () => void showBoard(name));
      tab.setAttribute("aria-pressed", String(name === level));
      tab.dataset.level = name;
      tabs.append(tab);
    }
    // Takes the element out of the document without destroying it; showBoard puts the same one
    // back.
    const close = button("Close", () => panel.remove());
    close.className = "close";
    // Read on every fill, so redrawing after the name form is saved is enough to show the new
    // name.
    const name = leaderboard.name();
    // a new name goes with the next post, and takes the old one's place on every board
    const naming = make("div", name ? `You post as ${name} ` : "", "naming");
    naming.append(
      button(name ? "Change name" : "Choose a name", () => askName(() => void showBoard(shownLevel), "Save")),
    );
    panel.replaceChildren(make("h2", "Boards"), close, tabs, ...content, naming);
  }

  // Fills the panel twice: at once with a loading line, then with the board or the reason it is
  // missing. Failures end here as text, which is why callers can leave the promise unawaited.
  async function showBoard(level: LevelName): Promise<void> {
    shownLevel = level;
    // Opening fase1 takes number 1 and a quick switch to fase2 takes 2; when the answer for fase1
    // arrives, 1 no longer equals 2 and it is dropped, so it cannot overwrite the newer board.
    const asking = ++asked;
    fill(level, [make("div", "Loading the board…", "state")]);
    if (!panel.isConnected) document.body.appendChild(panel);
    let board: Board;
    try {
      board = await leaderboard.board(level);
    } catch (error) {
      // A late failure is dropped as well, or it would replace a board that loaded properly.
      if (asking !== asked) return;
      // Other errors may carry technical text, so the player gets a fixed sentence for them.
      const reason = error instanceof BoardUnreachable ? error.message : "The board cannot be reached.";
      fill(level, [make("div", reason, "state")]);
      return;
    }
    if (asking !== asked) return;
    const table = make("table");
    table.append(...board.entries.slice(0, SHOWN_ENTRIES).map(entryRow));
    const you = board.you
      ? `Your place: ${board.you.rank}, ${board.you.name}, ${timeText(board.you.finish)} s`
      : "You have no time on this board yet.";
    // Counts the kept posts for this level alone; the line about them is left out when there are
    // none.
    const waiting = leaderboard.pending().filter((post) => post.run.level === level).length;
    fill(level, [
      board.entries.length > 0 ? table : make("div", "No times yet: be the first.", "state"),
      make("div", you, "you"),
      ...(waiting > 0 ? [make("div", `${waiting} of your times wait to be sent.`, "state")] : []),
    ]);
  }

  // Fetches the run, rides it again to make the ghost, then starts the level. Until the ghost
  // exists nothing in the panel or the game changes, so a failure costs the player no more than a
  // status line.
  async function raceEntry(entry: BoardEntry): Promise<void> {
    say(`Fetching ${entry.name}'s run…`);
    let ghost: LevelRecording | undefined;
    try {
      const detail = await leaderboard.run(entry.id);
      // the ride is made here from the inputs alone: a second or so, after the message is drawn
      await new Promise((resolve) => setTimeout(resolve, 30));
      ghost = raceGhost(detail.run);
    } catch (error) {
      say(error instanceof BoardUnreachable ? error.message : "The run could not be fetched.");
      return;
    }
    // No ghost means the inputs did not lead to the same ride here, so the race is called off
    // instead of showing a wrong one.
    if (!ghost) {
      say(`${entry.name}'s run does not ride the same on this game version.`);
      return;
    }
    // The ghost is handed over before the level starts, so it is there from the first moment of
    // the ride; the panel goes first too, so it does not cover the track.
    options.keeper.race(ghost);
    panel.remove();
    say(`Racing ${entry.name}: ${timeText(entry.finish)} s`);
    options.startLevel(ghost.level);
  }

  const hooks: BoardHooks = {
    postTime(run) {
      // Besides refusing runs on custom levels, this check narrows the type, which lets the code
      // below use run.level as a built-in level.
      if (!isLevelRecording(run)) {
        // The refusal is worded to fit inside a sentence; here it stands alone, so it gets a
        // capital and a full stop.
        say(`${CUSTOM_RUN_REFUSAL[0].toUpperCase()}${CUSTOM_RUN_REFUSAL.slice(1)}.`);
        return;
      }
      const send = () => {
        // The outcome is not awaited: it comes back through onPost, whose message then replaces
        // the "posting" line.
        leaderboard.post(run);
        say(`${levelTitle(run.level)}: posting ${timeText(run.finish ?? 0)} s…`);
      };
      // Without a name the post waits for the form; if the player cancels, send is never called
      // and nothing is posted.
      if (leaderboard.name()) send();
      else askName(send);
    },
    open() {
      void showBoard(shownLevel);
    },
  };
  return { hooks, leaderboard };
}
