// The loading screen, drawn in the page itself so it shows before the game's code arrives: a
// black background fading in, then the light logo and a white progress bar fading in, the bar
// following the real loading progress. It stays for a minimum time even when loading is quick.

import { CONFIG, progressBarWidth } from "../config";

export interface LoadingScreen {
  /** the part of the loading done, 0 to 1; the bar never goes back */
  progress(fraction: number): void;
  /** resolves once the screen has been shown its minimum time, and then takes it away */
  finish(): Promise<void>;
}

const STYLE = `
@keyframes loading-fade-in { from { opacity: 0 } to { opacity: 1 } }
#loading { position: fixed; inset: 0; z-index: 20; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 36px; pointer-events: none; }
#loading .logo { width: min(64vw, 420px); height: auto; }
#loading .bar { background: rgba(255, 255, 255, 0.16); border-radius: 3px; overflow: hidden; }
#loading .fill { height: 100%; width: 0; }
`;

function hex(colour: number): string {
  return `#${colour.toString(16).padStart(6, "0")}`;
}

export function showLoadingScreen(options: { logoUrl?: string; doc?: Document } = {}): LoadingScreen {
  const doc = options.doc ?? document;
  const settings = CONFIG.loadingScreen;
  const shownAt = performance.now();

  const style = doc.createElement("style");
  style.textContent = STYLE;
  doc.head.appendChild(style);

  const screen = doc.createElement("div");
  screen.id = "loading";
  screen.style.background = hex(settings.backgroundColour);
  screen.style.animation = `loading-fade-in ${settings.backgroundFadeSeconds}s linear both`;
  const contentFade = `loading-fade-in ${settings.contentFadeSeconds}s linear ${settings.contentFadeDelaySeconds}s both`;

  if (settings.showLogo && options.logoUrl) {
    const logo = doc.createElement("img");
    logo.className = "logo";
    logo.src = options.logoUrl;
    logo.alt = "";
    logo.style.animation = contentFade;
    screen.appendChild(logo);
  }

  const bar = doc.createElement("div");
  bar.className = "bar";
  bar.style.height = `${settings.progressBar.height}px`;
  bar.style.animation = contentFade;
  const fill = doc.createElement("div");
  fill.className = "fill";
  fill.style.background = hex(settings.progressBar.colour);
  bar.appendChild(fill);
  if (settings.showProgressBar) screen.appendChild(bar);
  const sizeBar = () => {
    bar.style.width = `${progressBarWidth(doc.defaultView?.innerWidth ?? 800)}px`;
  };
  sizeBar();
  doc.defaultView?.addEventListener("resize", sizeBar);
  doc.body.appendChild(screen);

  let shown = 0;
  return {
    progress(fraction) {
      const clamped = Math.max(shown, Math.min(1, fraction));
      if (clamped === shown && shown !== 0) return;
      shown = clamped;
      fill.style.width = `${(shown * 100).toFixed(1)}%`;
      screen.dataset.progress = shown.toFixed(3);
    },
    async finish() {
      const left = settings.minimumSeconds * 1000 - (performance.now() - shownAt);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      doc.defaultView?.removeEventListener("resize", sizeBar);
      screen.remove();
      style.remove();
    },
  };
}
