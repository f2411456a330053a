import { lazy } from "react";

const load = () => import("./crop-view");

/** Starts loading the crop view's code (the cropper) ahead of its first use. */
export function preloadCropView(): void {
  void load();
}

export const LazyCropView = lazy(load);
