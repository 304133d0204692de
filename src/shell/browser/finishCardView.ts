// The finish card and the medal picture as page elements: the card is laid out at its own size
// and scaled into the box the overlay placed it in (wide: the time and medal on the left, the
// best, the ghost and the targets on the right; tall: one column), so it fits beside the rider.

import type { Notice } from "../overlay/notices";
import type { Medal } from "../overlay/targets";

const MEDAL_LOOKS: Readonly<Record<Medal, { face: string; rim: string; ribbon: string }>> = {
  gold: { face: "#f6cb3a", rim: "#a8781a", ribbon: "#2f6fc4" },
  silver: { face: "#d9e0e8", rim: "#7d8895", ribbon: "#c23b3b" },
  bronze: { face: "#d08a4e", rim: "#7c4a22", ribbon: "#2f8a4e" },
};

export const FINISH_CARD_STYLE = `
#overlay .finish-card { position: absolute; transform-origin: 0 0; box-sizing: border-box; color: #fff;
  display: flex; gap: 18px; padding: 14px 20px; align-items: center; }
#overlay .finish-card.tall { flex-direction: column; gap: 4px; text-align: center; padding: 14px 14px; }
#overlay .finish-card .left { display: flex; flex-direction: column; align-items: center; gap: 2px; min-width: 200px; }
#overlay .finish-card .right { display: flex; flex-direction: column; gap: 4px; text-align: left; }
#overlay .finish-card.tall .right { text-align: center; }
#overlay .finish-card .time { font-size: 50px; line-height: 1; }
#overlay .finish-card .best { color: rgb(140, 255, 150); }
#overlay .finish-card .title { font-size: 38px; }
#overlay .finish-card .line { font-size: 24px; }
#overlay .medal-picture { display: block; }
`;

/** A medal on its ribbon, drawn in our own shapes, or an empty ring when no medal was won. */
export function medalPicture(medal: Medal | null | undefined, size: number): HTMLElement {
  const holder = document.createElement("span");
  holder.className = "medal-picture";
  holder.style.width = `${size}px`;
  holder.style.height = `${size}px`;
  const look = medal ? MEDAL_LOOKS[medal] : undefined;
  const ribbon = look
    ? `<path d="M14 0 L26 0 L32 20 L24 26 Z" fill="${look.ribbon}"/><path d="M50 0 L38 0 L32 20 L40 26 Z" fill="${look.ribbon}" opacity="0.8"/>`
    : "";
  const face = look
    ? `<circle cx="32" cy="40" r="20" fill="${look.face}" stroke="${look.rim}" stroke-width="4"/>` +
      `<path d="M32 28 L35.5 36 L44 36.5 L37.5 42 L39.5 50.5 L32 46 L24.5 50.5 L26.5 42 L20 36.5 L28.5 36 Z" fill="${look.rim}" opacity="0.75"/>`
    : `<circle cx="32" cy="40" r="18" fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="3" stroke-dasharray="6 5"/>`;
  // constant markup of our own: nothing from outside reaches it
  holder.innerHTML = `<svg viewBox="0 0 64 64" width="${size}" height="${size}" aria-hidden="true">${ribbon}${face}</svg>`;
  if (medal) holder.title = medal;
  return holder;
}

function element(className: string, text?: string): HTMLElement {
  const made = document.createElement("div");
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The card's body, placed and scaled into the notice's box; its button is drawn beside it. */
export function finishCardElement(notice: Notice): HTMLElement {
  const scale = notice.scale ?? 1;
  const shape = notice.shape ?? "wide";
  const card = element(`finish-card notice-card card ${shape}`);
  card.style.left = `${notice.box.x}px`;
  card.style.top = `${notice.box.y}px`;
  card.style.width = `${notice.box.width / scale}px`;
  card.style.height = `${notice.box.height / scale}px`;
  card.style.transform = `scale(${scale})`;
  const [title, time, ...rest] = notice.lines;
  const left = element("left");
  left.append(element("title", title));
  if (time !== undefined) {
    const row = document.createElement("div");
    row.style.display = "flex";
    row.style.alignItems = "center";
    row.style.gap = "10px";
    // a track with no medals to win shows no empty ring
    if (rest.length > 0 && notice.medal !== undefined) row.append(medalPicture(notice.medal, 56));
    row.append(element("time", time));
    left.append(row);
  }
  const right = element("right");
  for (const line of rest) right.append(element(line === "New best!" ? "line best" : "line", line));
  card.append(left, right);
  // the button sits in the card's foot: keep the words clear of it
  if (notice.buttons.length > 0) card.style.paddingBottom = "58px";
  return card;
}
