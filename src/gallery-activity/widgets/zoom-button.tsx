import ZoomInMapIcon from "@mui/icons-material/ZoomInMap";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Fab } from "@mui/material";
import { memo } from "react";

/**
 * Fills the screen with the photo; once the photo is zoomed (filled, or zoomed by a pinch), fits it
 * in the screen again. Its label and icon tell which it will do.
 */
export const ZoomButton = memo(function ZoomButton({
  filled,
  onPressed,
}: {
  filled: boolean;
  onPressed: () => void;
}) {
  return (
    <Fab
      color="secondary"
      aria-label={filled ? "Fit the photo" : "Fill the screen"}
      data-hero-tag="zoom"
      onClick={onPressed}
    >
      {filled ? <ZoomInMapIcon /> : <ZoomOutMapIcon />}
    </Fab>
  );
});
