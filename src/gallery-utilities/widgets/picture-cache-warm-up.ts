import { fullPictureCacheName } from "../../builder-base/helpers/picture-cache-name";
import { runWhenIdle } from "../../toolkit/idle";
import { hasFittingType, wholeAnswer } from "./complete-response";

/** What the warm-up needs of the browser; tests hand in their own. */
export interface WarmUpEnvironment {
  /** Settles once a service worker is active for the page (never, without one). */
  readonly workerReady: Promise<unknown>;
  readonly caches: Pick<CacheStorage, "open">;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Runs `task` when the page is idle. */
  readonly whenIdle: (task: () => void) => () => void;
}

function browserEnvironment(): WarmUpEnvironment | undefined {
  if (typeof window === "undefined" || !("serviceWorker" in navigator) || !("caches" in window)) {
    return undefined;
  }
  return {
    workerReady: navigator.serviceWorker.ready,
    caches: window.caches,
    fetch: (url, init) => window.fetch(url, init),
    whenIdle: (task) => runWhenIdle(task),
  };
}

/**
 * Copies the full pictures at `urls` into the offline cache in the
 * background, once the page has a service worker: one picture at a time, each
 * in an idle moment and at low network priority, skipping those already
 * cached (a cached answer that is no picture is fetched again). Keeps only
 * whole pictures, and stops quietly at the first failure or answer that is
 * not one (the network is gone or a portal answers; the next start goes on).
 * Answers the function that stops it.
 */
export function warmUpPictureCache(
  urls: readonly string[],
  environment: WarmUpEnvironment | undefined = browserEnvironment(),
): () => void {
  if (!environment || urls.length === 0) return () => {};
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const idle = () =>
    new Promise<void>((resolve) => {
      cancelIdle = environment.whenIdle(resolve);
    });

  const run = async () => {
    await environment.workerReady;
    const cache = await environment.caches.open(fullPictureCacheName);
    for (const url of new Set(urls)) {
      if (stopped) return;
      await idle();
      if (stopped) return;
      const cached = await cache.match(url);
      if (cached && hasFittingType(url, cached)) continue;
      const response = await environment.fetch(url, { priority: "low", credentials: "same-origin" });
      const whole = await wholeAnswer(url, response);
      // A portal's page or a picture cut short: the network is not really there; keep nothing.
      if (!whole) return;
      await cache.put(url, whole);
    }
  };
  run().catch(() => {
    // Offline or storage refused: the pictures stay on the network until the next start.
  });
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}
