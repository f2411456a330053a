/**
 * The cache the service worker keeps the full pictures in (read first, filled
 * from the network) and the background warm-up fills after the first screen.
 * The worker's configuration in vite.config.ts imports this name.
 */
export const fullPictureCacheName = "full-pictures";
