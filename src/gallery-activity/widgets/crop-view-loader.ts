import { retryingLazy } from "../../toolkit/lazy-component";

export const LazyCropView = retryingLazy(() => import("./crop-view"));

/** Starts loading the crop view's code (the cropper) ahead of its first use. */
export function preloadCropView(): void {
  LazyCropView.preload().catch(() => undefined);
}
