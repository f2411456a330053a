/*
 * A tap calls the crop view's preload first, then hands the image and the current platform's
 * assets to the crop cubit; that load is not awaited, so the handler returns while it may still
 * run.
 */
import type { AssetImage } from "../../builder-base/models/asset-image";
import { currentPlatform } from "../../platform/platform";
import { Fab } from "../../toolkit/fab";
import { useReader } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";
import { preloadCropView } from "./crop-view-loader";

/** Loads the shown photo into the crop view. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const read = useReader();
  return (
    <Fab
      icon="wallpaper"
      label="SET AS WALLPAPER"
      data-hero-tag="wallpaper"
      onClick={() => {
        preloadCropView();
        void read(CropCubit).loadImage(image, currentPlatform().assets);
      }}
    />
  );
}
