// Our own stand-in for an ad network on the web, shown only when development or a test asks for
// it: a banner strip labelled "Advertisement" at the bottom of the screen (or the top, whichever
// leaves the touch buttons clear), and rewarded videos that take a moment to load (and sometimes fail) and
// then play a few seconds of placeholder in a full-screen overlay. It only receives the game's
// calls: it reads and writes no game state, and the game never waits for it.

import type { AdService } from "../runtime/services";

/** Schedules a callback after some milliseconds; returns a way to cancel it. */
export interface AdClock {
  after(milliseconds: number, run: () => void): () => void;
}

export const AD_PLACEHOLDER = {
  /** a simulated load takes between these many milliseconds */
  loadShortest: 600,
  loadLongest: 1800,
  /** the share of loads that fail, as a real network's sometimes do */
  failureRate: 0.1,
  /** how long the placeholder video plays before it closes itself */
  playSeconds: 5,
  /** how often the progress bar and the countdown move on */
  progressStep: 100,
} as const;

export interface BrowserAdsOptions {
  readonly document?: Document;
  readonly clock?: AdClock;
  /** numbers in [0, 1): the load times and which loads fail */
  readonly random?: () => number;
  readonly failureRate?: number;
  readonly playSeconds?: number;
  /** screen areas (CSS pixels) a banner must never cover: the touch buttons on screen now */
  readonly keepClear?: () => readonly ScreenArea[];
}

export interface ScreenArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const windowClock: AdClock = {
  after(milliseconds, run) {
    const handle = window.setTimeout(run, milliseconds);
    return () => window.clearTimeout(handle);
  },
};

const CLASS = "bike-ads";
/** narrower than this, a banner would say nothing: it stays hidden instead */
const MINIMUM_BANNER_WIDTH = 200;

// Class names carry the container's prefix so the page's own styles never meet ours.
const STYLE = `
.${CLASS} { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000;
  font: 14px/1.3 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2733; }
.${CLASS} * { box-sizing: border-box; }
.${CLASS}-tag { flex: none; padding: 2px 6px; border-radius: 3px; background: #f2c230; color: #2b2100;
  font-size: 10px; font-weight: 700; letter-spacing: 0.08em; text-transform: uppercase; }
.${CLASS}-banner { position: absolute; left: 50%; bottom: 0; transform: translateX(-50%);
  width: min(100%, 468px); height: 50px; display: flex; align-items: center; gap: 12px; padding: 0 14px;
  background: linear-gradient(#ffffff, #e8edf3); border: 1px solid rgba(20, 40, 60, 0.18); border-bottom: none;
  border-radius: 8px 8px 0 0; box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.18); }
.${CLASS}-banner[hidden] { display: none; }
.${CLASS}-banner[data-at-top="true"] { top: 0; bottom: auto; border-radius: 0 0 8px 8px;
  border-top: none; border-bottom: 1px solid rgba(20, 40, 60, 0.18); }
.${CLASS}-banner-text { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  color: #415166; }
.${CLASS}-banner-text strong { color: #1d2733; }
.${CLASS}-video { position: absolute; inset: 0; pointer-events: auto; display: flex; align-items: center;
  justify-content: center; background: rgba(8, 12, 20, 0.92); color: #eef3f8; }
.${CLASS}-panel { width: min(88vw, 560px); display: flex; flex-direction: column; gap: 12px; }
.${CLASS}-screen { aspect-ratio: 16 / 9; max-height: 60vh; border-radius: 10px; overflow: hidden;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px;
  background: radial-gradient(circle at 30% 30%, #2f5f8f, #15263b 70%); box-shadow: 0 8px 30px rgba(0, 0, 0, 0.5); }
.${CLASS}-play { width: 0; height: 0; border-style: solid; border-width: 22px 0 22px 36px;
  border-color: transparent transparent transparent rgba(255, 255, 255, 0.9);
  animation: ${CLASS}-pulse 1.2s ease-in-out infinite; }
@keyframes ${CLASS}-pulse { 50% { opacity: 0.45; transform: scale(0.92); } }
@media (prefers-reduced-motion: reduce) { .${CLASS}-play { animation: none; } }
.${CLASS}-title { font-size: 18px; font-weight: 600; letter-spacing: 0.02em; }
.${CLASS}-bar { height: 6px; border-radius: 3px; background: rgba(255, 255, 255, 0.18); overflow: hidden; }
.${CLASS}-fill { height: 100%; width: 0%; background: #f2c230; }
.${CLASS}-footer { display: flex; align-items: center; justify-content: space-between; gap: 12px;
  font-size: 13px; color: #b9c6d4; }
.${CLASS}-close { position: absolute; top: max(12px, env(safe-area-inset-top)); right: max(12px, env(safe-area-inset-right));
  width: 40px; height: 40px; border-radius: 50%; border: 1px solid rgba(255, 255, 255, 0.35);
  background: rgba(255, 255, 255, 0.12); color: #fff; font: 22px/1 system-ui, sans-serif; cursor: pointer; }
.${CLASS}-close:hover, .${CLASS}-close:focus-visible { background: rgba(255, 255, 255, 0.26); outline: none; }
`;

interface Playing {
  readonly element: HTMLElement;
  readonly fill: HTMLElement;
  readonly countdown: HTMLElement;
  elapsed: number;
  cancelStep: () => void;
}

/** The web ad placeholder: one for the whole run of the game, so its state outlives scenes. */
export class BrowserAds implements AdService {
  private readonly document: Document | undefined;
  private readonly clock: AdClock;
  private readonly random: () => number;
  private readonly failureRate: number;
  private readonly playMilliseconds: number;
  private readonly keepClear: () => readonly ScreenArea[];

  private container: HTMLElement | undefined;
  private bannerUnit: string | undefined;
  private bannerAtTop = false;
  private banner: HTMLElement | undefined;
  /** a loaded video waiting for a call to show it; a newer load replaces it */
  private readyVideo: string | undefined;
  private playing: Playing | undefined;
  /** videos asked to play while another is on screen, played in turn */
  private readonly waiting: string[] = [];

  constructor(options: BrowserAdsOptions = {}) {
    this.document = options.document ?? (typeof document === "undefined" ? undefined : document);
    this.clock = options.clock ?? windowClock;
    this.random = options.random ?? Math.random;
    this.failureRate = options.failureRate ?? AD_PLACEHOLDER.failureRate;
    this.playMilliseconds = (options.playSeconds ?? AD_PLACEHOLDER.playSeconds) * 1000;
    this.keepClear = options.keepClear ?? (() => []);
  }

  configureBanner(unit: string, _iosUnit: string, atTop: boolean): void {
    this.bannerUnit = unit;
    this.bannerAtTop = atTop;
    // a banner already on screen takes the new unit; a new one still waits for showBanner
    if (this.banner) {
      this.dressBanner(this.banner);
      this.placeBanner(this.banner);
    }
  }

  showBanner(): void {
    // called every tick on the start line: once it is up, nothing changes
    if (this.bannerUnit === undefined || this.banner) return;
    const container = this.ensureContainer();
    if (!container) return;
    const banner = this.element("div", "banner");
    banner.setAttribute("role", "complementary");
    banner.setAttribute("aria-label", "Advertisement");
    banner.append(this.element("span", "tag", "Advertisement"));
    banner.append(this.element("span", "banner-text"));
    this.dressBanner(banner);
    container.append(banner);
    this.banner = banner;
    this.placeBanner(banner);
  }

  /**
   * Puts the banner at the edge the game asked for, or at the other edge where the first would
   * cover a touch button; where both would, it narrows to the widest clear stretch of an edge,
   * and hides when no stretch is wide enough to show it.
   */
  private placeBanner(banner: HTMLElement): void {
    const areas = this.keepClear();
    const view = banner.ownerDocument.defaultView;
    const screenWidth = view?.innerWidth ?? 0;
    const screenHeight = view?.innerHeight ?? 0;
    const size = banner.getBoundingClientRect();
    const width = size.width;
    const height = size.height;
    const edges = this.bannerAtTop ? [true, false] : [false, true];
    const strip = (atTop: boolean) => ({
      top: atTop ? 0 : screenHeight - height,
      bottom: atTop ? height : screenHeight,
    });
    const overlaps = (left: number, right: number, atTop: boolean) => {
      const { top, bottom } = strip(atTop);
      return areas.some(
        (area) => area.left < right && area.right > left && area.top < bottom && area.bottom > top,
      );
    };
    const centredLeft = (screenWidth - width) / 2;
    for (const atTop of edges) {
      if (overlaps(centredLeft, centredLeft + width, atTop)) continue;
      banner.dataset.atTop = String(atTop);
      return;
    }
    // both edges meet a button: the widest clear stretch of either edge, if it can hold a banner
    let best = { atTop: edges[0], left: 0, right: 0 };
    for (const atTop of edges) {
      const { top, bottom } = strip(atTop);
      const blocked = areas
        .filter((area) => area.top < bottom && area.bottom > top)
        .map((area) => [area.left, area.right] as const)
        .sort((a, b) => a[0] - b[0]);
      let from = 0;
      for (const [left, right] of [...blocked, [screenWidth, screenWidth] as const]) {
        if (left - from > best.right - best.left) best = { atTop, left: from, right: left };
        from = Math.max(from, right);
      }
    }
    const clearWidth = best.right - best.left;
    banner.dataset.atTop = String(best.atTop);
    if (clearWidth < MINIMUM_BANNER_WIDTH) {
      banner.hidden = true;
      return;
    }
    banner.style.width = `${Math.min(width, clearWidth)}px`;
    banner.style.left = `${best.left + clearWidth / 2}px`;
  }

  loadRewardedVideo(unit: string, _iosUnit: string, showWhenLoaded: boolean): void {
    const span = AD_PLACEHOLDER.loadLongest - AD_PLACEHOLDER.loadShortest;
    const delay = AD_PLACEHOLDER.loadShortest + this.random() * span;
    this.clock.after(delay, () => {
      // a failed load is silent: nothing becomes ready and nothing shows
      if (this.random() < this.failureRate) return;
      if (showWhenLoaded) this.play(unit);
      else this.readyVideo = unit;
    });
  }

  showRewardedVideo(): void {
    const unit = this.readyVideo;
    if (unit === undefined) return;
    this.readyVideo = undefined;
    this.play(unit);
  }

  private dressBanner(banner: HTMLElement): void {
    banner.dataset.unit = this.bannerUnit ?? "";
    banner.dataset.atTop = String(this.bannerAtTop);
    const text = banner.querySelector(`.${CLASS}-banner-text`);
    if (text) {
      text.replaceChildren();
      const strong = this.element("strong", "", "Your banner here");
      text.append(strong, ` \u00b7 ${this.bannerUnit ?? ""}`);
    }
  }

  private play(unit: string): void {
    if (this.playing) {
      this.waiting.push(unit);
      return;
    }
    const container = this.ensureContainer();
    if (!container) return;
    const overlay = this.element("div", "video");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Advertisement");
    overlay.dataset.unit = unit;

    const screen = this.element("div", "screen");
    screen.append(this.element("div", "play"), this.element("div", "title", "Rewarded video"));
    const bar = this.element("div", "bar");
    const fill = this.element("div", "fill");
    bar.append(fill);
    const countdown = this.element("span", "countdown");
    const footer = this.element("div", "footer");
    footer.append(this.element("span", "tag", "Advertisement"), countdown);
    const panel = this.element("div", "panel");
    panel.append(screen, bar, footer);

    const close = this.element("button", "close", "\u00d7");
    close.setAttribute("type", "button");
    close.setAttribute("aria-label", "Close the ad");
    close.addEventListener("click", (event) => {
      event.stopPropagation();
      this.closeVideo();
    });
    // presses on the overlay stay with the ad
    overlay.addEventListener("pointerdown", (event) => event.stopPropagation());
    overlay.append(panel, close);
    container.append(overlay);

    this.playing = { element: overlay, fill, countdown, elapsed: 0, cancelStep: () => {} };
    this.showProgress();
    this.scheduleStep();
  }

  private scheduleStep(): void {
    const playing = this.playing;
    if (!playing) return;
    playing.cancelStep = this.clock.after(AD_PLACEHOLDER.progressStep, () => {
      if (this.playing !== playing) return;
      playing.elapsed += AD_PLACEHOLDER.progressStep;
      if (playing.elapsed >= this.playMilliseconds) {
        this.closeVideo();
        return;
      }
      this.showProgress();
      this.scheduleStep();
    });
  }

  private showProgress(): void {
    const playing = this.playing;
    if (!playing) return;
    const share = Math.min(1, playing.elapsed / this.playMilliseconds);
    playing.fill.style.width = `${(share * 100).toFixed(1)}%`;
    const seconds = Math.ceil((this.playMilliseconds - playing.elapsed) / 1000);
    playing.countdown.textContent = `Closes in ${seconds} s`;
  }

  private closeVideo(): void {
    const playing = this.playing;
    if (!playing) return;
    playing.cancelStep();
    playing.element.remove();
    this.playing = undefined;
    const next = this.waiting.shift();
    if (next !== undefined) this.play(next);
  }

  /** Our own container and style sheet, made on first need; none where there is no page. */
  private ensureContainer(): HTMLElement | undefined {
    const doc = this.document;
    if (!doc?.body) return undefined;
    if (this.container) {
      // a page that cleared its body gets our container back, with what it holds
      if (!this.container.isConnected) doc.body.append(this.container);
      return this.container;
    }
    if (!doc.querySelector(`style[data-${CLASS}]`)) {
      const style = doc.createElement("style");
      style.setAttribute(`data-${CLASS}`, "");
      style.textContent = STYLE;
      doc.head.append(style);
    }
    const container = doc.createElement("div");
    container.className = CLASS;
    doc.body.append(container);
    this.container = container;
    return container;
  }

  private element(tag: string, part: string, text?: string): HTMLElement {
    // made only once our container stands in the page
    const doc = this.document;
    if (!doc) throw new Error("an ad's element is made without a page");
    const element = doc.createElement(tag);
    if (part) element.className = `${CLASS}-${part}`;
    if (text !== undefined) element.textContent = text;
    return element;
  }
}
