import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Fab } from "@mui/material";
import { memo } from "react";

/** Fills the screen with the photo. */
export const ZoomButton = memo(function ZoomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab color="secondary" aria-label="Fill the screen" data-hero-tag="zoom" onClick={onPressed}>
      <ZoomOutMapIcon />
    </Fab>
  );
});
