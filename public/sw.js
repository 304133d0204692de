// The offline copy of Downhill Bike. The page sends the list of every file the game needs once
// it has started; the worker keeps them and drops files of older builds. The page itself is asked
// of the network first (so a new build is found), falling back to the copy; every other file is
// served from the copy first, since built file names change whenever their contents do.

const CACHE = "downhill-bike";
const NETWORK_WAIT_MS = 4000;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(new URL("./", self.registration.scope).href))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("message", (event) => {
  const message = event.data;
  if (!message || message.kind !== "keep" || !Array.isArray(message.urls)) return;
  const reply = event.ports[0];
  event.waitUntil(
    keep(message.urls).then((result) => {
      if (reply) reply.postMessage(result);
    }),
  );
});

async function keep(urls) {
  const cache = await caches.open(CACHE);
  const wanted = new Set(urls);
  const failed = [];
  await Promise.all(
    urls.map(async (url) => {
      if (await cache.match(url)) return;
      try {
        const response = await fetch(url, { cache: "no-cache" });
        if (!response.ok) throw new Error(`status ${response.status}`);
        await cache.put(url, response);
      } catch {
        failed.push(url);
      }
    }),
  );
  // what an older build needed and this one does not
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  return { kept: urls.length - failed.length, failed };
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || !request.url.startsWith(self.location.origin)) return;
  if (request.mode === "navigate") {
    event.respondWith(page(request));
    return;
  }
  event.respondWith(
    caches.match(request, { ignoreSearch: true }).then(
      (kept) =>
        kept ||
        fetch(request).then((response) => {
          if (response.ok && response.type === "basic" && request.headers.get("range") === null) {
            const copy = response.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});

async function page(request) {
  const scope = new URL("./", self.registration.scope).href;
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise((_, reject) => setTimeout(() => reject(new Error("slow network")), NETWORK_WAIT_MS)),
    ]);
    if (response.ok) {
      const copy = response.clone();
      caches.open(CACHE).then((cache) => cache.put(scope, copy));
    }
    return response;
  } catch {
    const kept = (await caches.match(request, { ignoreSearch: true })) || (await caches.match(scope));
    return kept || Response.error();
  }
}
