// The game is played in landscape: on a phone or tablet held upright a prompt asks to turn it,
// and the game waits (its clock does not run) until it is turned.

const STYLE = `
@keyframes turn-device { 0%, 20% { transform: rotate(0deg) } 60%, 100% { transform: rotate(-90deg) } }
#turn-device { position: fixed; inset: 0; z-index: 40; display: none; flex-direction: column;
  align-items: center; justify-content: center; gap: 28px; background: #0d1626; color: #fff;
  font: 20px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; text-align: center; padding: 24px; }
#turn-device.shown { display: flex; }
#turn-device svg { animation: turn-device 2.2s ease-in-out infinite alternate; }
`;

const PHONE = `<svg viewBox="0 0 64 100" width="64" height="100" aria-hidden="true">
<rect x="4" y="4" width="56" height="92" rx="9" fill="none" stroke="#ffd24a" stroke-width="5"/>
<circle cx="32" cy="84" r="4" fill="#ffd24a"/></svg>`;

export interface OrientationPrompt {
  /** whether the prompt is up, so the game should wait */
  readonly blocking: () => boolean;
}

export function watchOrientation(mobile: boolean, win: Window = window): OrientationPrompt {
  const doc = win.document;
  if (!mobile) return { blocking: () => false };
  const style = doc.createElement("style");
  style.textContent = STYLE;
  doc.head.appendChild(style);
  const prompt = doc.createElement("div");
  prompt.id = "turn-device";
  prompt.setAttribute("role", "alert");
  prompt.innerHTML = `${PHONE}<div>Turn your device sideways to ride</div>`;
  doc.body.appendChild(prompt);
  const upright = () => win.innerHeight > win.innerWidth;
  const update = () => prompt.classList.toggle("shown", upright());
  update();
  win.addEventListener("resize", update);
  win.addEventListener("orientationchange", update);
  return { blocking: upright };
}
