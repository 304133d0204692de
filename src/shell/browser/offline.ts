// Offline play: the service worker (public/sw.js, at the root of the built site so that it
// covers every page of it) keeps a copy of everything the game needs. After the game has
// started, the page hands it the full list: every file fetched so far (page, code, styles,
// images, fonts) and the music, which is only fetched when a scene plays it.

/** Registers the worker and, once it runs, asks it to keep these files (and to drop older ones). */
export function keepForOffline(files: () => string[], win: Window = window): void {
  const nav = win.navigator;
  if (!("serviceWorker" in nav)) return;
  const doc = win.document;
  nav.serviceWorker
    .register("./sw.js")
    .then(() => nav.serviceWorker.ready)
    .then((registration) => {
      const worker = registration.active;
      if (!worker) return;
      const origin = win.location.origin;
      const own = (url: string) => url.startsWith(origin);
      const fetched = performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter(own);
      const page = new URL("./", win.location.href).href;
      const urls = [
        ...new Set([page, ...fetched, ...files().map((file) => new URL(file, win.location.href).href)]),
      ];
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<{ kept: number; failed: string[] }>) => {
        doc.documentElement.dataset.offline = event.data.failed.length === 0 ? "ready" : "partial";
        if (event.data.failed.length > 0) console.warn("not kept for offline play:", event.data.failed);
      };
      worker.postMessage({ kind: "keep", urls: urls.filter((url) => !url.includes("?")) }, [channel.port2]);
    })
    .catch((error: unknown) => console.warn(`offline play is not available: ${String(error)}`));
}
