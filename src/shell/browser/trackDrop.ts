// A level file the player drops onto the page is ridden as the custom track. The file is data:
// it is read as text (up to a size no track comes near), parsed as JSON and checked whole as a
// custom track before any scene is built from it; a file that is not one is refused with the
// check's own words, and the game goes on where it was.

import { CUSTOM_TRACK } from "../../content/customTrack";
import { LevelCheckError } from "../../content/levelCheck";
import { LevelDataError } from "../../content/levelData";
import type { Game } from "../../runtime/game";
import { customTrackScene, readCustomTrack } from "../customTrack";
import { levelAdUnits } from "../scenes";

/** Far above a whole level's file (about 30 KB): a bigger file is not read at all. */
export const LARGEST_TRACK_BYTES = 2_000_000;
const SHOWN_MS = 6000;

export function acceptDroppedTracks(game: Game): void {
  const notice = document.createElement("div");
  notice.id = "track-notice";
  notice.setAttribute("role", "status");
  Object.assign(notice.style, {
    position: "fixed",
    left: "50%",
    top: "12px",
    transform: "translateX(-50%)",
    maxWidth: "min(90vw, 640px)",
    padding: "10px 16px",
    borderRadius: "8px",
    background: "rgba(16, 44, 74, 0.92)",
    color: "#fff",
    font: "16px/1.35 Roboto, sans-serif",
    whiteSpace: "pre-line",
    zIndex: "20",
    display: "none",
    pointerEvents: "none",
  });
  document.body.append(notice);
  let hide: ReturnType<typeof setTimeout> | undefined;
  const tell = (text: string) => {
    notice.textContent = text;
    notice.style.display = "block";
    clearTimeout(hide);
    hide = setTimeout(() => {
      notice.style.display = "none";
    }, SHOWN_MS);
  };

  const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes("Files") ?? false;
  window.addEventListener("dragover", (event) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
  });
  window.addEventListener("drop", (event) => {
    if (!carriesFiles(event)) return;
    // the page never opens a dropped file itself
    event.preventDefault();
    const file = event.dataTransfer?.files[0];
    if (file) void ride(file);
  });

  async function ride(file: File): Promise<void> {
    if (file.size > LARGEST_TRACK_BYTES) {
      tell(`"${file.name}" is too large for a track (${LARGEST_TRACK_BYTES / 1_000_000} MB at most).`);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(await file.text());
    } catch {
      tell(`"${file.name}" is not a track: it is not a level file's JSON.`);
      return;
    }
    try {
      const track = readCustomTrack(data);
      game.define(customTrackScene(track, levelAdUnits()));
      game.replaceTop(CUSTOM_TRACK);
      tell(`Riding "${track.title}"`);
    } catch (error) {
      if (!(error instanceof LevelDataError || error instanceof LevelCheckError)) throw error;
      // the first few problems are enough to mend the file by
      const lines = error.message.split("\n");
      tell(
        `"${file.name}" cannot be ridden:\n${lines.slice(0, 4).join("\n")}${lines.length > 4 ? "\n  ..." : ""}`,
      );
    }
  }
}
