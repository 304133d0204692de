// The offline copy of Downhill Bike, served as sw.js at the root of the built site. The build
// writes in the exact list of its files and a name for this build, which its page carries too;
// the worker keeps those files in a copy named for its place on the site and its build, and
// nothing else, and drops only the older copies of this game at this place. The page is asked of
// the network first (so a new build is found), falling back to the copy, and is kept only when it
// is this build's own: a page of a newer build in an older copy would start offline without its
// files. A worker that cannot keep every file does not install, so the copy it would replace
// stays whole. The build's other files are served from the copy first, since their names change
// with their contents. Copies are matched whatever Vary a server sends: the page's requests carry
// headers (Origin on module scripts) that the worker's own requests did not.

const BUILD = "__BUILD__";
const FILES = ["__FILES__"];
/** how the page says which build it is */
const BUILD_MARK = `<meta name="downhill-bike-build" content="${BUILD}">`;
const NETWORK_WAIT_MS = 4000;
const MATCH = { ignoreVary: true, ignoreSearch: true };

const scope = new URL("./", self.registration.scope).href;
// several copies of the game may live on one origin (/a/ and /b/): each keeps its own copies
const COPY_PREFIX = `downhill-bike-offline ${new URL(scope).pathname} `;
const COPY = COPY_PREFIX + BUILD;
/** copies of earlier builds, named for no place: dropped only when every file they keep is ours */
const isUnplacedCopy = (name) =>
  name === "downhill-bike" || /^downhill-bike-offline-[0-9a-f]{16}$/.test(name);
const pageAddresses = new Set([scope, new URL("index.html", scope).href]);
const buildFiles = new Set(FILES.map((file) => new URL(file, scope).href));

/** The address a request is kept under: the page under the site's own address, files as they are. */
function keptAddress(url) {
  const address = new URL(url);
  address.search = "";
  address.hash = "";
  return pageAddresses.has(address.href) ? scope : address.href;
}

/** Whether a response is a page of this very build. */
async function isOwnPage(response) {
  const type = response.headers.get("content-type") || "";
  return response.ok && type.startsWith("text/html") && (await response.clone().text()).includes(BUILD_MARK);
}

/**
 * This build's copy once installing has made it; undefined when there is none, as after a newer
 * build's worker took over and dropped it: an outgoing worker must not make it again.
 */
async function keptCopy() {
  if (outgoing() || !(await caches.has(COPY))) return undefined;
  const copy = await caches.open(COPY);
  // dropped meanwhile: opening it made it again, empty
  if (outgoing()) {
    await caches.delete(COPY);
    return undefined;
  }
  return copy;
}

/** Whether a newer worker has taken this one's place. */
const outgoing = () => self.serviceWorker?.state === "redundant";

/** Fetches and keeps every file of the build not yet kept; answers the ones still missing. */
async function fillCopy(copy) {
  const missing = [];
  await Promise.all(
    [...buildFiles].map(async (url) => {
      if (await copy.match(url, MATCH)) return;
      try {
        const response = await fetch(url, { cache: "no-cache" });
        if (!response.ok || response.type !== "basic") throw new Error(`status ${response.status}`);
        // the host may already serve a newer build's page: it is not this copy's
        if (url === scope && !(await isOwnPage(response))) throw new Error("a page of another build");
        await copy.put(url, response);
      } catch {
        missing.push(url);
      }
    }),
  );
  return missing;
}

self.addEventListener("install", (event) => {
  // a copy short of a file does not install: the worker it would replace keeps its whole copy
  // (or, on a first visit, there is none and the next visit tries again)
  event.waitUntil(
    caches
      .open(COPY)
      .then(fillCopy)
      .then(async (missing) => {
        if (missing.length > 0) {
          await caches.delete(COPY);
          throw new Error(`not kept: ${missing.join(", ")}`);
        }
        await self.skipWaiting();
      }),
  );
});

/** Whether an unplaced copy of an earlier build keeps only files of this place. */
async function onlyOurs(name) {
  const kept = await (await caches.open(name)).keys();
  return kept.every((request) => request.url.startsWith(scope));
}

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map(async (name) => {
            const older = name.startsWith(COPY_PREFIX) && name !== COPY;
            if (older || (isUnplacedCopy(name) && (await onlyOurs(name)))) await caches.delete(name);
          }),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// the page asks whether a reload without network would start the game: it would when this
// worker is the active one and every file of the build answers from the copy (installing kept
// them all; a copy a newer worker dropped answers none)
self.addEventListener("message", (event) => {
  const message = event.data;
  if (message?.kind !== "check") return;
  const reply = event.ports[0];
  event.waitUntil(
    keptCopy().then(async (copy) => {
      const answered = copy ? await Promise.all([...buildFiles].map((url) => copy.match(url, MATCH))) : [];
      const unanswered = [...buildFiles].filter((_, index) => !answered[index]);
      const running = self.registration.active;
      // an outgoing worker of an older build shares the script's address with the new one
      const thisWorker = self.serviceWorker;
      const active =
        running !== null && (thisWorker ? running === thisWorker : running.scriptURL === self.location.href);
      if (reply) reply.postMessage({ build: BUILD, active, missing: unanswered });
    }),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || !request.url.startsWith(self.location.origin)) return;
  const address = keptAddress(request.url);
  if (request.mode === "navigate") {
    if (address === scope) event.respondWith(page(request));
    return;
  }
  if (!buildFiles.has(address) || request.headers.has("range")) return;
  event.respondWith(
    keptCopy().then(async (copy) => {
      const kept = await copy?.match(address, MATCH);
      if (kept) return kept;
      const response = await fetch(request);
      if (copy && response.ok && response.type === "basic") copy.put(address, response.clone());
      return response;
    }),
  );
});

/** The game's page: from the network when it answers in time with a page, else from the copy. */
async function page(request) {
  const copy = await keptCopy();
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise((_, reject) => setTimeout(() => reject(new Error("slow network")), NETWORK_WAIT_MS)),
    ]);
    if (await isOwnPage(response)) {
      copy?.put(scope, response.clone());
      return response;
    }
    const isPage = (response.headers.get("content-type") || "").startsWith("text/html");
    // a newer build's page is shown but not kept: its files are not in this copy; the next
    // worker keeps it with them
    if (response.ok && isPage) return response;
    // an error page of the host: the kept page does better when there is one
    return (await copy?.match(scope, MATCH)) || response;
  } catch {
    return (await copy?.match(scope, MATCH)) || Response.error();
  }
}
