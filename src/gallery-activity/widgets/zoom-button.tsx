import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Fab } from "@mui/material";

/** Fills the screen with the photo. */
export function ZoomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab color="secondary" aria-label="Fill the screen" data-hero-tag="zoom" onClick={onPressed}>
      <ZoomOutMapIcon />
    </Fab>
  );
}
