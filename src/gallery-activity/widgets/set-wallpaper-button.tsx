import WallpaperIcon from "@mui/icons-material/Wallpaper";
import { Fab } from "@mui/material";
import type { AssetImage } from "../../builder-base/models/asset-image";
import { currentPlatform } from "../../platform/platform";
import { useReader } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";
import { preloadCropView } from "./crop-view-loader";

/** Loads the shown photo into the crop view. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const read = useReader();
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => {
        preloadCropView();
        void read(CropCubit).loadImage(image, currentPlatform().assets);
      }}
      sx={{ gap: 1, pl: 2.5, pr: 2 }}
    >
      SET AS WALLPAPER
      <WallpaperIcon />
    </Fab>
  );
}
