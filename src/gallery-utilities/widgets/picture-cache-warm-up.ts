import { fullPictureCacheName } from "../../builder-base/helpers/picture-cache-name";
import { warmUpPicturesMessage } from "../../service-worker-messages";
import { hasFittingType, wholeAnswer } from "./complete-response";

/** What the warm-up needs of the browser (the service worker's scope); tests hand in their own. */
export interface WarmUpEnvironment {
  /** Settles once a service worker is active for the page (never, without one). */
  readonly workerReady: Promise<unknown>;
  readonly caches: Pick<CacheStorage, "open">;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Runs `task` in an idle moment. */
  readonly whenIdle: (task: () => void) => () => void;
  /** Told once the warm-up has ended, whichever way. */
  readonly done?: () => void;
}

/**
 * Copies the full pictures at `urls` into the offline cache in the
 * background (the service worker does it, off the page's thread), once a worker
 * is active: one picture at a time, each in an idle moment and at low network
 * priority, skipping those already
 * cached (a cached answer that is no picture is fetched again). Keeps only
 * whole pictures, and stops quietly at the first failure or answer that is
 * not one (the network is gone or a portal answers; the next start goes on).
 * Answers the function that stops it.
 */
export function warmUpPictureCache(urls: readonly string[], environment: WarmUpEnvironment): () => void {
  if (urls.length === 0) {
    environment.done?.();
    return () => {};
  }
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
  run()
    .catch(() => {
      // Offline or storage refused: the pictures stay on the network until the next start.
    })
    .finally(() => environment.done?.());
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

/** What the page side of the warm-up reads of the browser; tests hand in their own. */
export interface OfflinePicturesPage {
  /** The worker that controls the page, once there is one (never, without one). */
  readonly worker: Promise<Pick<ServiceWorker, "postMessage"> | null | undefined>;
  /** The browser's view of the connection (the Network Information API), where it has one. */
  readonly connection?: Pick<EventTarget, "addEventListener" | "removeEventListener"> & {
    readonly type?: string;
    readonly saveData?: boolean;
  };
}

function browserPage(): OfflinePicturesPage | undefined {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  const connection = (navigator as { connection?: OfflinePicturesPage["connection"] }).connection;
  return { worker: navigator.serviceWorker.ready.then((r) => r.active), connection };
}

/**
 * Whether the connection costs the user per byte: cellular, or the user asked to save data. A
 * connection of unknown type is taken as unmetered.
 */
export function isMetered(connection: OfflinePicturesPage["connection"]): boolean {
  return connection?.type === "cellular" || connection?.saveData === true;
}

/**
 * Has the service worker copy the full pictures at `urls` into the offline cache, once the
 * connection is unmetered (on a metered one the pictures are cached as they are viewed, and the copy
 * starts should the connection become unmetered). Answers the function that calls it off.
 */
export function askForOfflinePictures(
  urls: readonly string[],
  page: OfflinePicturesPage | undefined = browserPage(),
): () => void {
  if (!page || urls.length === 0) return () => {};
  let done = false;
  const ask = () => {
    if (done || isMetered(page.connection)) return;
    done = true;
    page.connection?.removeEventListener("change", ask);
    void page.worker.then((worker) => worker?.postMessage({ type: warmUpPicturesMessage, urls: [...urls] }));
  };
  page.connection?.addEventListener("change", ask);
  ask();
  return () => {
    done = true;
    page.connection?.removeEventListener("change", ask);
  };
}
