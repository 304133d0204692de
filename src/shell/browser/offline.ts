// Offline play: the service worker (sw.js, written by the build at the root of the built site so
// that it covers every page of it) keeps a copy of every file of the build. Once the game has
// started, the page registers it and asks whether a reload without network would start the game;
// `data-offline` on the page's root says "ready" only then, and "partial" while files are missing
// or while the worker answering is of another build (a new build whose worker could not install:
// the old one still serves its own whole copy, which is not this page's).

const CHECK_WAIT_MS = 120_000;
/** how often the page looks again while a worker of its build is on its way */
const LOOK_AGAIN_MS = 250;
/** the name of the page's mark of its build (written by the build, as the worker's is) */
export const BUILD_META = "downhill-bike-build";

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

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The answer of a worker of this page's own build once one controls the page, or why none will:
 * the worker that controls it is of another build and no other is installing, waiting or taking
 * over (a new sw.js that failed, or a new copy that could not be filled).
 */
async function ownWorkerAnswer(nav: Navigator, build: string): Promise<CheckAnswer | string> {
  const registration = await nav.serviceWorker.register("./sw.js");
  // look for this build's worker now, so "nothing is coming" is known once the look has ended
  let looked = false;
  registration
    .update()
    .catch(() => undefined)
    .finally(() => {
      looked = true;
    });
  const deadline = performance.now() + CHECK_WAIT_MS;
  let asked: ServiceWorker | null = null;
  let answer: CheckAnswer | undefined;
  while (performance.now() < deadline) {
    const worker = nav.serviceWorker.controller;
    if (worker && worker !== asked) {
      asked = worker;
      // a worker that is replaced while it is asked never answers: ask the new one
      const changed = new Promise<undefined>((resolve) =>
        nav.serviceWorker.addEventListener("controllerchange", () => resolve(undefined), { once: true }),
      );
      const answered = await Promise.race([check(worker), changed]);
      if (answered?.build === build) return answered;
      answer = answered ?? answer;
      if (!answered) continue;
    }
    const coming =
      registration.installing ??
      registration.waiting ??
      (registration.active !== worker ? registration.active : null);
    if (looked && !coming)
      return answer
        ? `the offline copy kept is of another build (${answer.build})`
        : "the offline worker could not install";
    await wait(LOOK_AGAIN_MS);
  }
  return "the offline worker did not take over in time";
}

/** Registers the worker and marks the page ready for offline play once it really is. */
export function keepForOffline(win: Window = window): void {
  const nav = win.navigator;
  if (!("serviceWorker" in nav)) return;
  const root = win.document.documentElement;
  const build = win.document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? "";
  ownWorkerAnswer(nav, build)
    .then((answer) => {
      const ready = typeof answer !== "string" && answer.active && answer.missing.length === 0;
      root.dataset.offline = ready ? "ready" : "partial";
      if (!ready)
        console.warn("not kept for offline play yet:", typeof answer === "string" ? answer : answer.missing);
    })
    .catch((error: unknown) => console.warn(`offline play is not available: ${String(error)}`));
}
