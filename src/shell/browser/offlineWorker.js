// The offline copy of Downhill Bike, served as sw.js at the root of the built site. The build
// writes in the exact list of its files and a name for this build; the worker keeps those files
// in a copy of that name and nothing else, and drops only the older copies of this game. The
// page is asked of the network first (so a new build is found), falling back to the copy; the
// build's other files are served from the copy first, since their names change with their
// contents. Copies are matched whatever Vary a server sends: the page's requests carry headers
// (Origin on module scripts) that the worker's own requests did not.

const BUILD = "__BUILD__";
const FILES = ["__FILES__"];
const COPY_PREFIX = "downhill-bike-offline-";
const COPY = COPY_PREFIX + BUILD;
/** the single copy of earlier builds, also ours */
const EARLIER_COPY = "downhill-bike";
const NETWORK_WAIT_MS = 4000;
const MATCH = { ignoreVary: true, ignoreSearch: true };

const scope = new URL("./", self.registration.scope).href;
const pageAddresses = new Set([scope, new URL("index.html", scope).href]);
const buildFiles = new Set(FILES.map((file) => new URL(file, scope).href));

/** The address a request is kept under: the page under the site's own address, files as they are. */
function keptAddress(url) {
  const address = new URL(url);
  address.search = "";
  address.hash = "";
  return pageAddresses.has(address.href) ? scope : address.href;
}

/** Fetches and keeps every file of the build not yet kept; answers the ones still missing. */
async function fillCopy() {
  const copy = await caches.open(COPY);
  const missing = [];
  await Promise.all(
    [...buildFiles].map(async (url) => {
      if (await copy.match(url, MATCH)) return;
      try {
        const response = await fetch(url, { cache: "no-cache" });
        if (!response.ok || response.type !== "basic") throw new Error(`status ${response.status}`);
        await copy.put(url, response);
      } catch {
        missing.push(url);
      }
    }),
  );
  return missing;
}

self.addEventListener("install", (event) => {
  // a file that cannot be fetched now is fetched again when the page next asks
  event.waitUntil(
    fillCopy()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name === EARLIER_COPY || (name.startsWith(COPY_PREFIX) && name !== COPY))
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// the page asks whether a reload without network would start the game: it would when this
// worker is the active one and every file of the build answers from the copy
self.addEventListener("message", (event) => {
  const message = event.data;
  if (message?.kind !== "check") return;
  const reply = event.ports[0];
  event.waitUntil(
    fillCopy().then(async (missing) => {
      const copy = await caches.open(COPY);
      const answered = await Promise.all([...buildFiles].map((url) => copy.match(url, MATCH)));
      const unanswered = [...buildFiles].filter((_, index) => !answered[index]);
      const running = self.registration.active;
      const active = running !== null && running.scriptURL === self.location.href;
      if (reply)
        reply.postMessage({ build: BUILD, active, missing: [...new Set([...missing, ...unanswered])] });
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
    caches.open(COPY).then(async (copy) => {
      const kept = await copy.match(address, MATCH);
      if (kept) return kept;
      const response = await fetch(request);
      if (response.ok && response.type === "basic") copy.put(address, response.clone());
      return response;
    }),
  );
});

/** The game's page: from the network when it answers in time with a page, else from the copy. */
async function page(request) {
  const copy = await caches.open(COPY);
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise((_, reject) => setTimeout(() => reject(new Error("slow network")), NETWORK_WAIT_MS)),
    ]);
    const isPage = (response.headers.get("content-type") || "").startsWith("text/html");
    if (response.ok && isPage) {
      copy.put(scope, response.clone());
      return response;
    }
    // an error page of the host: the kept page does better when there is one
    return (await copy.match(scope, MATCH)) || response;
  } catch {
    return (await copy.match(scope, MATCH)) || Response.error();
  }
}
