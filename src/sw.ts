/**
 * The offline worker of the web build. It precaches the app shell, every
 * thumbnail and every card picture, keeps a font file it did not precache once a page has used it,
 * caches the full pictures as they are fetched (the app warms that
 * cache up in the background), and keeps only whole answers: a portal's page
 * or a picture cut short is never kept, so a bad network never leaves a
 * broken picture behind. A new version waits until a page starts and asks for
 * it (see register-service-worker.ts), so no page runs half old, half new.
 */
import { cacheNames, clientsClaim, type WorkboxPlugin } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, NetworkOnly } from "workbox-strategies";
import { fullPictureCacheName } from "./builder-base/helpers/picture-cache-name";
import { hasFittingType, wholeAnswer } from "./gallery-utilities/widgets/complete-response";
import { warmUpPictureCache } from "./gallery-utilities/widgets/picture-cache-warm-up";
import { isFullPicturePath, skipWaitingMessage, warmUpPicturesMessage } from "./service-worker-messages";

/** The parts of the worker's global scope used here (the page's type library has no worker scope). */
interface WorkerScope {
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
  readonly location: Location;
  addEventListener(type: "message", listener: (event: MessageEvent & EventWithWaitUntil) => void): void;
}
declare const self: WorkerScope;

interface EventWithWaitUntil {
  readonly type: string;
  waitUntil?(promise: Promise<unknown>): void;
}

/** Keeps an answer only when it is whole; a kept answer of the wrong kind counts as not kept. */
const wholeAnswers: WorkboxPlugin = {
  async cacheWillUpdate({ request, response }) {
    // `response` is the copy meant for the cache: read it here, leaving no third copy to wait on.
    return (await wholeAnswer(request.url, response)) ?? null;
  },
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    return cachedResponse && hasFittingType(request.url, cachedResponse) ? cachedResponse : null;
  },
};

/**
 * A precached entry that went missing or broke (the page removes a picture it
 * cannot decode) is answered from the network; this puts the answer back in
 * the precache once it proves whole, so the entry heals.
 */
const precacheRepair: WorkboxPlugin = {
  async fetchDidSucceed({ request, response, event }) {
    const e = event as unknown as EventWithWaitUntil;
    const key = getCacheKeyForURL(request.url);
    if (e.type === "install" || !key) return response;
    const copy = response.clone();
    const repair = (async () => {
      const whole = await wholeAnswer(request.url, copy);
      if (whole) await (await caches.open(cacheNames.precache)).put(key, whole);
    })().catch(() => undefined);
    e.waitUntil?.(repair);
    return response;
  },
};

/** The warm-up running now, if any: a page that starts meanwhile asks again, and is told nothing. */
let warmingUp: Promise<void> | undefined;

/** Copies the app's full pictures the message names into the offline cache, one after another. */
function warmUp(urls: unknown): Promise<void> {
  if (warmingUp || !Array.isArray(urls)) return warmingUp ?? Promise.resolve();
  const own = urls.filter(
    (u): u is string =>
      typeof u === "string" &&
      new URL(u, self.location.href).origin === self.location.origin &&
      isFullPicturePath(new URL(u, self.location.href).pathname),
  );
  let finished!: () => void;
  warmingUp = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const stop = warmUpPictureCache(own, {
    workerReady: Promise.resolve(),
    caches,
    fetch: (url, init) => fetch(url, init),
    // A worker has no idle callbacks: a pause between pictures leaves the network to the page.
    whenIdle: (task) => {
      const timer = setTimeout(task, 50);
      return () => clearTimeout(timer);
    },
    done: () => {
      warmingUp = undefined;
      finished();
    },
  });
  void stop;
  return warmingUp;
}

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type === skipWaitingMessage) void self.skipWaiting();
  if (data?.type === warmUpPicturesMessage) event.waitUntil?.(warmUp(data.urls));
});

// The first visit's page is taken over at once, so its pictures are cached as they load.
clientsClaim();
addPlugins([wholeAnswers, precacheRepair]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
// The connectivity check must reach the network every time.
registerRoute(({ url }) => url.searchParams.has("probe"), new NetworkOnly());
// A font face not precached (the whole file beside a face's basic Latin one) is kept once used.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.destination === "font",
  new CacheFirst({ cacheName: "fonts", plugins: [wholeAnswers] }),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/downloaded_assets\/.+\.jpg$/i.test(url.pathname),
  new CacheFirst({ cacheName: fullPictureCacheName, plugins: [wholeAnswers] }),
);
