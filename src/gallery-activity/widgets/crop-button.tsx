import CropIcon from "@mui/icons-material/Crop";
import { Fab } from "@mui/material";
import { useSyncExternalStore } from "react";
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
  const ready = useSyncExternalStore(
    controller.subscribe,
    () => controller.isReady,
    () => controller.isReady,
  );
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      disabled={!ready}
      onClick={() => {
        pagerReader(CropCubit).setLoading();
        controller.crop();
      }}
      sx={{ gap: 1, textTransform: "none", pl: 2, pr: 2.5 }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}
