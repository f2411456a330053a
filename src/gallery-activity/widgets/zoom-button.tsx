import { memo } from "react";
import { Fab } from "../../toolkit/fab";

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
      icon={filled ? "zoomInMap" : "zoomOutMap"}
      aria-label={filled ? "Fit the photo" : "Fill the screen"}
      data-hero-tag="zoom"
      onClick={onPressed}
    />
  );
});
