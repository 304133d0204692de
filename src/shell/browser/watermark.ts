// The runtime's watermark: a small "made with Roda" mark (Roda, "wheel", is what we call our 2D
// runtime) in the bottom-left corner, over the loading screen and the opening seconds of the
// game; then it fades away, and at the latest as the first scene gives way to another, so it never
// sits on a touch button in the corner (the phone's pedal-back button).

const WHEEL = `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
<circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2.2"/>
<circle cx="12" cy="12" r="2.2" fill="currentColor"/>
<path d="M12 2.5v19M2.5 12h19M5.3 5.3l13.4 13.4M18.7 5.3 5.3 18.7" stroke="currentColor" stroke-width="1.1"/>
</svg>`;

const STYLE = `
#watermark { position: fixed; left: max(10px, env(safe-area-inset-left)); bottom: 10px; z-index: 30;
  display: flex; align-items: center; gap: 6px; padding: 4px 10px 4px 6px; border-radius: 14px;
  background: rgba(0, 0, 0, 0.45); color: rgba(255, 255, 255, 0.85);
  font: 12px/1 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; letter-spacing: 0.02em;
  pointer-events: none; transition: opacity 0.8s ease-in; }
#watermark b { font-weight: 700; color: #ffd24a; }
#watermark.gone { opacity: 0; }
`;

export interface Watermark {
  /** starts the fade after this many seconds */
  fadeAfter(seconds: number): void;
}

export function showWatermark(doc: Document = document): Watermark {
  const style = doc.createElement("style");
  style.textContent = STYLE;
  doc.head.appendChild(style);
  const mark = doc.createElement("div");
  mark.id = "watermark";
  mark.innerHTML = `${WHEEL}<span>made with <b>Roda</b></span>`;
  doc.body.appendChild(mark);
  let fading = false;
  const fade = () => {
    if (fading) return;
    fading = true;
    watcher?.disconnect();
    mark.classList.add("gone");
    setTimeout(() => {
      mark.remove();
      style.remove();
    }, 1000);
  };
  // the page names the scene it draws; the mark belongs to the first one only, so it goes when
  // a drawn scene gives way to another
  const MutationWatcher = doc.defaultView?.MutationObserver;
  const watcher = MutationWatcher
    ? new MutationWatcher((changes) => {
        if (changes.some((change) => change.oldValue)) fade();
      })
    : undefined;
  watcher?.observe(doc.body, { attributes: true, attributeFilter: ["data-scene"], attributeOldValue: true });
  return {
    fadeAfter(seconds) {
      setTimeout(fade, seconds * 1000);
    },
  };
}
