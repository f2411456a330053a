/**
 * The offline worker of the web build. It precaches the app shell and every
 * thumbnail, caches the full pictures as they are fetched (the app warms that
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
import { skipWaitingMessage } from "./service-worker-messages";

/** The parts of the worker's global scope used here (the page's type library has no worker scope). */
interface WorkerScope {
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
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

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === skipWaitingMessage) void self.skipWaiting();
});

// The first visit's page is taken over at once, so its pictures are cached as they load.
clientsClaim();
addPlugins([wholeAnswers, precacheRepair]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
// The connectivity check must reach the network every time.
registerRoute(({ url }) => url.searchParams.has("probe"), new NetworkOnly());
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/downloaded_assets\/.+\.jpg$/i.test(url.pathname),
  new CacheFirst({ cacheName: fullPictureCacheName, plugins: [wholeAnswers] }),
);
