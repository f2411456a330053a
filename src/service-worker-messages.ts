/** The message a page sends a waiting worker to have it take over now. */
export const skipWaitingMessage = "SKIP_WAITING";

/** The message a page sends the worker to have it copy the full pictures into the offline cache. */
export const warmUpPicturesMessage = "WARM_UP_PICTURES";

/** The pictures a warm-up message may name: the app's own full pictures. */
export function isFullPicturePath(path: string): boolean {
  return /^\/(?:[^?#]*\/)?downloaded_assets\/[^?#]+\.jpg$/i.test(path);
}
