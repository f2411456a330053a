/**
 * The cache the service worker (src/sw.ts) keeps the full pictures in (read
 * first, filled from the network) and the background warm-up fills after the
 * first screen.
 */
export const fullPictureCacheName = "full-pictures";
