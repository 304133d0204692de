// Offline play: the service worker (sw.js, written by the build at the root of the built site so
// that it covers every page of it) keeps a copy of every file of the build. Once the game has
// started, the page registers it and asks whether a reload without network would start the game;
// `data-offline` on the page's root says "ready" only then, and "partial" while files are missing.

const CHECK_WAIT_MS = 120_000;

interface CheckAnswer {
  readonly build: string;
  readonly active: boolean;
  readonly missing: readonly string[];
}

/** Asks the worker that controls the page whether every file is kept. */
function check(worker: ServiceWorker): Promise<CheckAnswer> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => reject(new Error("the offline worker did not answer")), CHECK_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<CheckAnswer>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage({ kind: "check" }, [channel.port2]);
  });
}

/** The worker that serves this page, once there is one (a first visit waits for it to take over). */
function controller(nav: Navigator): Promise<ServiceWorker> {
  const current = nav.serviceWorker.controller;
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => {
    nav.serviceWorker.addEventListener("controllerchange", () => {
      if (nav.serviceWorker.controller) resolve(nav.serviceWorker.controller);
    });
  });
}

/** Registers the worker and marks the page ready for offline play once it really is. */
export function keepForOffline(win: Window = window): void {
  const nav = win.navigator;
  if (!("serviceWorker" in nav)) return;
  const root = win.document.documentElement;
  nav.serviceWorker
    .register("./sw.js")
    .then(() => nav.serviceWorker.ready)
    .then(() => controller(nav))
    .then(check)
    .then((answer) => {
      const ready = answer.active && answer.missing.length === 0;
      root.dataset.offline = ready ? "ready" : "partial";
      if (!ready) console.warn("not kept for offline play yet:", answer.missing);
    })
    .catch((error: unknown) => console.warn(`offline play is not available: ${String(error)}`));
}
