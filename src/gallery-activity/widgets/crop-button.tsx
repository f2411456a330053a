/*
 * Renders the button that starts a crop, enabled only while the controller has a cropper attached.
 */
import { useSyncExternalStore } from "react";
import { Fab } from "../../toolkit/fab";
import type { useReader } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";
import type { CropController } from "./crop-controller";

/** Crops the rectangle and goes on to the wallpaper's location. */
export function CropButton({
  controller,
  pagerReader,
}: {
  controller: CropController;
  /** Reaches the pager's state holders. */
  pagerReader: ReturnType<typeof useReader>;
}) {
  // The controller notifies on attaching and detaching, which re-renders the button; its subscribe
  // is an arrow function field, so it can be passed without binding.
  const ready = useSyncExternalStore(
    controller.subscribe,
    () => controller.isReady,
    () => controller.isReady,
  );
  return (
    <Fab
      icon="crop"
      iconFirst
      label="Crop and set as wallpaper"
      data-hero-tag="crop"
      disabled={!ready}
      onClick={() => {
        // Loading is set first, so it is already in place when the cropper starts.
        pagerReader(CropCubit).setLoading();
        controller.crop();
      }}
      style={{ textTransform: "none" }}
    />
  );
}
