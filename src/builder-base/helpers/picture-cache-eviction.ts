import { useCallback, useState } from "react";
import { fullPictureCacheName } from "./picture-cache-name";

/** The service worker's caches that hold pictures: the full pictures and the precache (thumbnails, cards'). */
const isPictureCache = (name: string) => name === fullPictureCacheName || name.startsWith("workbox-precache");

/**
 * Removes the picture at `url` from the offline caches, so its next load
 * comes from the network (and the worker keeps the new answer if it is whole).
 * Answers whether a copy was removed; never fails.
 */
export async function evictCachedPicture(
  url: string,
  storage: Pick<CacheStorage, "keys" | "open"> | undefined = typeof caches === "undefined"
    ? undefined
    : caches,
): Promise<boolean> {
  if (!storage) return false;
  try {
    const absolute = new URL(url, document.baseURI).href;
    let removed = false;
    for (const name of (await storage.keys()).filter(isPictureCache)) {
      // The precache keys its entries with a revision parameter.
      if (await (await storage.open(name)).delete(absolute, { ignoreSearch: true })) removed = true;
    }
    return removed;
  } catch {
    return false;
  }
}

/**
 * A picture element's second chance: the first time it fails to load, the
 * cached copy is removed (an offline cache may hold a broken answer) and the
 * element is to be made anew (`attempt` changes: use it in the element's key),
 * so the picture is fetched again. Answers `failed` once the second try fails too.
 *
 * An element that picks its picture among candidates (`srcset`) tells `onError`
 * the one that failed (its `currentSrc`); that copy is the one removed.
 */
export function usePictureRetry(src: string): {
  attempt: number;
  failed: boolean;
  onError: (failedUrl?: string) => void;
} {
  const [state, setState] = useState({ src, attempt: 0, failed: false });
  const current = state.src === src ? state : { src, attempt: 0, failed: false };
  const onError = useCallback(
    (failedUrl?: string) => {
      if (current.attempt > 0) {
        setState({ src, attempt: current.attempt, failed: true });
        return;
      }
      void evictCachedPicture(failedUrl || src).then(() => setState({ src, attempt: 1, failed: false }));
    },
    [src, current.attempt],
  );
  return { attempt: current.attempt, failed: current.failed, onError };
}
